// The service in a process of its own, started by its entry point as in production.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { client, testSecret } from './server.ts';

export type Child = { process: ChildProcess; port: number; token: string; stop(): void };

const entry = new URL('../../src/index.ts', import.meta.url).pathname;

export async function startChild(env: Record<string, string> = {}): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      AUTH_SECRET: testSecret,
      LOG_LEVEL: 'warn',
      WEB_DIR: '/nonexistent/web',
      DEMO_NOW: '2026-12-20T15:30:00Z',
      DEMO_FREEZE: '1',
      PICTURE_WORKERS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout!.on('data', (chunk) => (out += chunk));
  const started = /Stadiora at http:\/\/[\d.]+:(\d+)/;
  while (!started.test(out)) await once(child.stdout!, 'data');
  const port = Number(started.exec(out)![1]);
  const auth = await fetch(`http://127.0.0.1:${port}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': client },
  });
  const token = auth.headers.get('x-auth');
  if (token === null) throw new Error(`auth failed: ${auth.status}`);
  return { process: child, port, token, stop: () => void child.kill('SIGKILL') };
}

/** A raw GET of a data path, as a client would put it on the wire. */
export const dataRequest = (token: string, path: string) =>
  `GET /api/football${path} HTTP/1.1\r\nHost: x\r\nX-Auth: ${token}\r\n\r\n`;
