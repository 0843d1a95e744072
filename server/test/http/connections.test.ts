import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import { answerOn, oneRequest, openWire, type Outcome, type Wire } from '../support/raw.ts';
import { dataRequest, startChild } from '../support/child.ts';
import { client, startServer } from '../support/server.ts';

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

describe('silent connections', () => {
  it('closes one silent for its allowance, before its first request or after its answers, and keeps one that talks', async () => {
    const server = await startServer({ CONNECTION_TIMEOUT_MS: '1000', KEEP_ALIVE_TIMEOUT_MS: '60000' });
    const port = portOf(server.base);
    const wires = await Promise.all([openWire(port), openWire(port), openWire(port)]);
    const [silent, answered, talking] = wires as [Wire, Wire, Wire];
    try {
      const request = 'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n';
      answered.socket.write(request);
      assert.match(await answerOn(answered), /^HTTP\/1\.1 200 /);
      const started = Date.now();
      let talked = 0;
      for (; Date.now() - started < 2000; talked++) {
        talking.socket.write(request);
        await sleep(100);
      }
      for (const wire of [silent, answered]) {
        const closedAt = await Promise.race([wire.closed, sleep(3000).then(() => undefined)]);
        assert.ok(closedAt !== undefined && closedAt - started < 3000, 'still open');
      }
      assert.equal(await Promise.race([talking.closed, sleep(0).then(() => 'open')]), 'open');
      await sleep(200);
      assert.equal(talking.received().match(/HTTP\/1\.1 200 /g)?.length, talked);
    } finally {
      for (const wire of wires) wire.socket.destroy();
      await server.close();
    }
  });
});

describe('error answers', () => {
  it('answers every refused request with a fixed text and the usual headers, never echoing it', async () => {
    const server = await startServer();
    try {
      const token = await server.token();
      const marker = '<script>zq';
      const cases: [string, string, number, string][] = [
        ['malformed request line', `GET /${marker} HTTP/9\r\n\r\n`, 400, 'Bad request'],
        ['request line of noise', `${marker}\r\n\r\n`, 400, 'Bad request'],
        [
          'headers over 16 kB',
          `GET /api/football/leagues HTTP/1.1\r\nHost: x\r\nX-Big: ${marker}${'a'.repeat(20_000)}\r\n\r\n`,
          431,
          'Headers too large',
        ],
        [
          'unknown parameter',
          dataRequest(token, `/leagues?${encodeURIComponent(marker)}=1`),
          400,
          'Unknown parameter',
        ],
        [
          'unknown address',
          `GET /api/${encodeURIComponent(marker)} HTTP/1.1\r\nHost: x\r\n\r\n`,
          404,
          'Not found',
        ],
      ];
      for (const [name, request, status, text] of cases) {
        const wire = await openWire(portOf(server.base));
        wire.socket.write(request);
        const answer = await answerOn(wire);
        const [head, body] = answer.split('\r\n\r\n') as [string, string];
        assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), name);
        assert.match(head, /^x-content-type-options: nosniff$/im, name);
        assert.match(head, /^content-type: application\/json; charset=utf-8$/im, name);
        assert.deepEqual(JSON.parse(body), { error: text }, name);
        assert.ok(!answer.includes('script') && !answer.includes('zq'), name);
        wire.socket.destroy();
      }
    } finally {
      await server.close();
    }
  });
});

describe('slow readers', () => {
  const seasonPath = '/fixtures?league=39&season=2026';

  it('answers the pipelined requests within the bound, then closes the connection', async () => {
    const service = await startChild({ PIPELINE_LIMIT: '4' });
    try {
      const wire = await openWire(service.port);
      wire.socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(40));
      const closedAt = await Promise.race([wire.closed, sleep(5000).then(() => undefined)]);
      assert.ok(closedAt !== undefined, 'still open after 5 s');
      assert.equal(wire.received().match(/HTTP\/1\.1 200 /g)?.length, 4);
    } finally {
      service.stop();
    }
  });

  for (const [name, env, cached] of [
    ['leaves more unsent bytes than its bound', { UNSENT_LIMIT_KB: '256' }, false],
    // Cached answers are written by the raw server, not the framework: the same bounds hold for them.
    ['leaves more unsent cached answers than its bound', { UNSENT_LIMIT_KB: '256' }, true],
    [
      'takes none of its answers for the send allowance',
      { SEND_TIMEOUT_MS: '500', UNSENT_LIMIT_KB: '1048576' },
      false,
    ],
  ] as const) {
    it(`closes a connection that ${name}, and goes on serving`, async () => {
      const service = await startChild({ PIPELINE_LIMIT: '100', ...env });
      try {
        if (cached) {
          const warm = await fetch(`http://127.0.0.1:${service.port}/api/football${seasonPath}`, {
            headers: { 'X-Auth': service.token },
          });
          assert.equal(warm.status, 200);
        }
        // 60 uncompressed season lists are about 20 MB: far more than the kernel's buffers take.
        const wire = await openWire(service.port);
        wire.socket.pause();
        wire.socket.write(dataRequest(service.token, seasonPath).repeat(60));
        await sleep(2000);
        wire.socket.resume();
        const closedAt = await Promise.race([wire.closed, sleep(4000).then(() => undefined)]);
        assert.ok(closedAt !== undefined, 'still open');
        assert.ok((wire.received().match(/HTTP\/1\.1 200 /g)?.length ?? 0) < 60, 'every answer was sent');
        assert.equal((await fetch(`http://127.0.0.1:${service.port}/healthz`)).status, 200);
      } finally {
        service.stop();
      }
    });
  }

  it('lets a client that reads slowly but steadily take all its answers', async () => {
    // Reads come every 300 ms, well inside the send timeout even on a busy machine; the bound on unsent bytes is
    // another test's.
    const service = await startChild({ SEND_TIMEOUT_MS: '3000', UNSENT_LIMIT_KB: '65536' });
    try {
      const wire = await openWire(service.port);
      wire.socket.pause();
      wire.socket.write(dataRequest(service.token, seasonPath).repeat(16));
      // A little reading every 300 ms: never idle as long as the send timeout, however busy the machine.
      for (let i = 0; (wire.received().match(/HTTP\/1\.1 200 /g)?.length ?? 0) < 16; i++) {
        assert.ok(i < 200, 'answers still missing after a minute');
        await sleep(300);
        wire.socket.resume();
        await sleep(20);
        wire.socket.pause();
      }
      // The last answer's head may have come in the final read, with its body still to take.
      wire.socket.resume();
      const last = wire.received().lastIndexOf('HTTP/1.1 200 ');
      await answerOn({ ...wire, received: () => wire.received().slice(last) });
    } finally {
      service.stop();
    }
  });
});

describe('shutdown', () => {
  it('on SIGTERM answers every request already sent and exits within the deadline despite a slow client', async () => {
    const deadline = 3000;
    const service = await startChild({
      SHUTDOWN_TIMEOUT_MS: String(deadline),
      HEADERS_TIMEOUT_MS: '60000',
      REQUEST_TIMEOUT_MS: '60000',
    });
    const { port, token } = service;
    const child = service.process;
    try {
      const get = (path: string) => dataRequest(token, path);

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
      service.stop();
    }
  });

  it('on SIGTERM answers every request already sent while the event loop is busy past the grace', async () => {
    const deadline = 8000;
    const service = await startChild({ SHUTDOWN_TIMEOUT_MS: String(deadline) });
    try {
      // Each builds a season nobody asked for yet (a few hundred milliseconds of work): together seconds.
      const years = [2012, 2013, 2014, 2015, 2016, 2017, 2018, 2019, 2020, 2021];
      const wires = await Promise.all(years.map(() => openWire(service.port)));
      for (const [i, wire] of wires.entries())
        wire.socket.write(dataRequest(service.token, `/fixtures?date=${years[i]}-10-10`));
      await sleep(30);
      const signalled = Date.now();
      service.process.kill('SIGTERM');
      const [code] = (await once(service.process, 'exit')) as [number | null];
      assert.equal(code, 0);
      assert.ok(
        Date.now() - signalled < deadline + 1500,
        `exited ${Date.now() - signalled} ms after SIGTERM`,
      );
      const statuses = await Promise.all(
        wires.map((wire) =>
          answerOn(wire, 1000).then(
            (text) => text.slice(0, 12),
            () => 'no answer',
          ),
        ),
      );
      assert.deepEqual(
        statuses,
        years.map(() => 'HTTP/1.1 200'),
      );
    } finally {
      service.stop();
    }
  });

  it('on SIGTERM stops accepting at once: later connections are refused at connect, none taken in is reset', async () => {
    const service = await startChild({ SHUTDOWN_TIMEOUT_MS: '3000' });
    let exited = false;
    const exit = once(service.process, 'exit').then(() => (exited = true));
    try {
      // New clients every millisecond, before and after the signal, until the process is gone.
      const clients: Promise<[number, Outcome]>[] = [];
      const arriving = (async () => {
        while (!exited) {
          clients.push(oneRequest(service.port));
          await sleep(1);
        }
      })();
      await sleep(500);
      const signalled = Date.now();
      service.process.kill('SIGTERM');
      await exit;
      await arriving;
      const outcomes = await Promise.all(clients);
      const count = (outcome: Outcome, from = 0) =>
        outcomes.filter(([at, o]) => o === outcome && at >= from).length;
      const summary = JSON.stringify({
        answered: count('answered'),
        refused: count('refused'),
        reset: count('reset'),
      });
      // Only a connection the kernel had queued in the instant listening stopped can be reset: one never read.
      const resets = outcomes.filter(([at, o]) => o === 'reset' && Math.abs(at - signalled) > 50);
      assert.deepEqual(resets, [], summary);
      assert.ok(count('answered') > 0, summary);
      // Well after the signal (the grace lasts 500 ms): refused, no longer taken in.
      assert.equal(count('answered', signalled + 200), 0, summary);
    } finally {
      service.stop();
    }
  });
});
