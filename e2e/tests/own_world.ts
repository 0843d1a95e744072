// A demo service of a test's own, its clock pinned at another moment than the shared world's (a match in stoppage
// time, say), on a port the system gives it.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoEnv } from './world';

export type OwnWorld = { readonly url: string; stop(): Promise<void> };

const SERVICE = join(__dirname, '..', '..', 'server', 'src', 'index.ts');

/** Starts the demo service pinned at `now` and gives its address once it listens. */
export async function startWorld(now: string): Promise<OwnWorld> {
  const data = mkdtempSync(join(tmpdir(), 'stadiora-e2e-own-'));
  const child = spawn(process.execPath, ['--import', 'tsx', SERVICE], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, ...demoEnv(0, { DEMO_NOW: now, ADS_ACTIVE: '0', DATA_DIR: data }) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no demo service after 60 s: ${out}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const at = /Stadiora at (http:\/\/\S+)/.exec(out);
      if (at) {
        clearTimeout(timer);
        resolve(at[1]!.replace('localhost', '127.0.0.1'));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo service ended (${String(code)}): ${out}`));
    });
  });
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(data, { recursive: true, force: true });
    },
  };
}
