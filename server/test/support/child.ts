// The service in a process of its own, started by its entry point as in production.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { client, testSecret } from './server.ts';

export const serverDir = join(dirname(fileURLToPath(import.meta.url)), '../..');

export type Service = { base: string; port: number; process: ChildProcess; stop(): Promise<void> };

/** Runs `args` with node in the server directory; resolves once the service says where it listens. */
export async function startService(
  args: string[],
  env: Record<string, string | undefined>,
): Promise<Service> {
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: { PATH: process.env.PATH, PORT: '0', LOG_LEVEL: 'warn', WEB_DIR: '/nonexistent/web', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Stadiora at (http:\/\/\S+)/.exec(out);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  return {
    base,
    port: Number(new URL(base).port),
    process: child,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export type Child = { process: ChildProcess; port: number; token: string; stop(): void };

const entry = join(serverDir, 'src', 'index.ts');

/** The demo service from its sources, with a token; stopped at once (SIGKILL). */
export async function startChild(env: Record<string, string> = {}): Promise<Child> {
  const service = await startService(['--import', 'tsx', entry], {
    ...process.env,
    HOST: '127.0.0.1',
    AUTH_SECRET: testSecret,
    DEMO_NOW: '2026-12-20T15:30:00Z',
    DEMO_FREEZE: '1',
    PICTURE_WORKERS: '0',
    ...env,
  });
  const auth = await fetch(`http://127.0.0.1:${service.port}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': client },
  });
  const token = auth.headers.get('x-auth');
  if (token === null) throw new Error(`auth failed: ${auth.status}`);
  return {
    process: service.process,
    port: service.port,
    token,
    stop: () => void service.process.kill('SIGKILL'),
  };
}

/** A raw GET of a data path, as a client would put it on the wire. */
export const dataRequest = (token: string, path: string) =>
  `GET /api/football${path} HTTP/1.1\r\nHost: x\r\nX-Auth: ${token}\r\n\r\n`;
