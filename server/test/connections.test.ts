import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import { answerOn, openWire } from './support/raw.ts';
import { client, startServer, testSecret } from './support/server.ts';

const portOf = (base: string) => Number(new URL(base).port);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `text` a few bytes at a time until the socket closes or `limitMs` passes. */
async function dribble(wire: Awaited<ReturnType<typeof openWire>>, text: string, limitMs: number) {
  const started = Date.now();
  let closed = false;
  void wire.closed.then(() => (closed = true));
  for (let at = 0; !closed && Date.now() - started < limitMs; at = (at + 1) % text.length) {
    wire.socket.write(text[at]!);
    await sleep(40);
  }
}

describe('connection time limits', () => {
  it('answers 408 and cuts off a client that sends its body too slowly', async () => {
    const server = await startServer({ BODY_TIMEOUT_MS: '400' });
    try {
      const wire = await openWire(portOf(server.base));
      const started = Date.now();
      wire.socket.write(
        `POST /api/auth HTTP/1.1\r\nHost: x\r\nX-Client: ${client}\r\nContent-Length: 5000\r\n\r\n`,
      );
      await dribble(wire, 'x', 10_000);
      const closedAt = await wire.closed;
      assert.match(wire.received(), /^HTTP\/1\.1 408 /);
      assert.ok(closedAt - started < 5000, `cut after ${closedAt - started} ms`);
    } finally {
      await server.close();
    }
  });

  it('cuts off a client that sends its headers too slowly', async () => {
    const server = await startServer({ HEADERS_TIMEOUT_MS: '400', REQUEST_TIMEOUT_MS: '1000' });
    try {
      const wire = await openWire(portOf(server.base));
      const started = Date.now();
      wire.socket.write('GET /quillmereendads.json HTTP/1.1\r\nHost: x\r\n');
      await dribble(wire, 'X-Slow: 1\r\n', 10_000);
      const closedAt = await wire.closed;
      assert.doesNotMatch(wire.received(), /ads_active/);
      assert.ok(closedAt - started < 5000, `cut after ${closedAt - started} ms`);
    } finally {
      await server.close();
    }
  });

  it('closes an idle keep-alive connection after its allowance', async () => {
    const server = await startServer({ KEEP_ALIVE_TIMEOUT_MS: '300' });
    try {
      const wire = await openWire(portOf(server.base));
      wire.socket.write('GET /quillmereendads.json HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.match(await answerOn(wire), /^HTTP\/1\.1 200 /);
      const answeredAt = Date.now();
      const closedAt = await wire.closed;
      assert.ok(closedAt - answeredAt < 3000, `closed after ${closedAt - answeredAt} ms`);
    } finally {
      await server.close();
    }
  });
});

describe('shutdown', () => {
  it('on SIGTERM answers every request already sent and exits within the deadline despite a slow client', async () => {
    const deadline = 3000;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', new URL('../src/index.ts', import.meta.url).pathname],
      {
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          AUTH_SECRET: testSecret,
          LOG_LEVEL: 'warn',
          WEB_DIR: '/nonexistent/web',
          DEMO_NOW: '2026-12-20T15:30:00Z',
          DEMO_FREEZE: '1',
          SHUTDOWN_TIMEOUT_MS: String(deadline),
          HEADERS_TIMEOUT_MS: '60000',
          REQUEST_TIMEOUT_MS: '60000',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      let out = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      while (!/Stadiora at http:\/\/[\d.]+:(\d+)/.test(out)) await once(child.stdout, 'data');
      const port = Number(/Stadiora at http:\/\/[\d.]+:(\d+)/.exec(out)![1]);
      const auth = await fetch(`http://127.0.0.1:${port}/api/auth`, {
        method: 'POST',
        headers: { 'X-Client': client },
      });
      const token = auth.headers.get('x-auth')!;
      const get = (path: string) =>
        `GET /api/football${path} HTTP/1.1\r\nHost: x\r\nX-Auth: ${token}\r\n\r\n`;

      // A keep-alive connection that has had its answer and sits idle.
      const idle = await openWire(port);
      idle.socket.write(get('/leagues?current=true'));
      await answerOn(idle);
      const firstAnswer = idle.received().length;
      // A client that never finishes its headers.
      const slow = await openWire(port);
      slow.socket.write('GET /quillmereendads.json HTTP/1.1\r\nHost: x\r\n');
      // Two requests that build seasons nobody asked for yet: a few hundred milliseconds each.
      const busy = await Promise.all([openWire(port), openWire(port)]);
      busy[0]!.socket.write(get('/fixtures?date=2023-10-10'));
      busy[1]!.socket.write(get('/fixtures?date=2022-10-10'));
      await sleep(50);

      const signalled = Date.now();
      child.kill('SIGTERM');
      // Sent just after the signal on the idle connection: it still gets its answer.
      await sleep(20);
      idle.socket.write(get('/fixtures?live=all'));

      const [code] = (await once(child, 'exit')) as [number | null];
      const exitedAfter = Date.now() - signalled;
      assert.equal(code, 0);
      assert.ok(exitedAfter < deadline + 1500, `exited ${exitedAfter} ms after SIGTERM`);
      for (const wire of busy) {
        const text = await answerOn(wire, 1000);
        assert.match(text.slice(0, 100), /^HTTP\/1\.1 200 /);
        assert.ok(text.includes('"response":[{'));
      }
      assert.match(idle.received().slice(firstAnswer, firstAnswer + 100), /^HTTP\/1\.1 200 /);
      await slow.closed;
    } finally {
      child.kill('SIGKILL');
    }
  });
});
