// The live feed, the limits and shutdown under abuse, each service a child process in upstream mode:
//   slots:     LIVE_MAX_LISTENERS=300; one token opens 300 streams, then another phone asks for one.
//   reconnect: 1000 listeners come back at once with the current Last-Event-ID: how many see the head in 3 s.
//   ipv6:      TRUST_PROXY=1; 400 provider-costly requests from addresses of one IPv6 /64: how many pass.
//   expiry:    a 3 s token: how long its stream keeps going (looked at for 10 s).
//   errors:    a malformed request line and a 20 kB header: fixed texts and nosniff?
//   shutdown:  a new connection every millisecond around SIGTERM: answered, refused at connect, reset.
//   outage:    Redis stopped for 10 s: the outage the "redis back" line tells.
// `tsx abuse-live.ts [figure]...` (all by default). SERVER_DIR runs another checkout's service (for a before/after).
import type { ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startService } from '../server/test/support/child.ts';
import { startFakeUpstream, type FakeUpstream } from '../server/test/support/fake-upstream.ts';
import { oneRequest, type Outcome } from '../server/test/support/raw.ts';
import { startRedis } from '../server/test/support/redis.ts';

const benchDir = dirname(fileURLToPath(import.meta.url));
const serverDir = resolve(process.env.SERVER_DIR ?? join(benchDir, '../server'));
const client = 'com.quillmere.stadiora';
const streamPath = '/api/football/live/stream';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Service = { base: string; port: number; child: ChildProcess; logs: Record<string, unknown>[] };

/** The service from `serverDir`'s entry point, in upstream mode against `fake`; its JSON log lines are kept. */
async function service(fake: FakeUpstream, env: Record<string, string> = {}): Promise<Service> {
  const started = await startService(['--import', 'tsx', join(serverDir, 'src/index.ts')], {
    HOST: '127.0.0.1',
    AUTH_SECRET: 'bench-secret-0123456789abcdef',
    FOOTBALL_SOURCE: 'upstream',
    UPSTREAM_URL: fake.url,
    UPSTREAM_KEY: 'bench-key',
    PICTURE_WORKERS: '0',
    ...env,
  });
  const child = started.process;
  const logs: Record<string, unknown>[] = [];
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    let end: number;
    while ((end = out.indexOf('\n')) >= 0) {
      const line = out.slice(0, end);
      out = out.slice(end + 1);
      if (line.startsWith('{')) logs.push(JSON.parse(line) as Record<string, unknown>);
    }
  });
  return { base: started.base, port: started.port, child, logs };
}

async function stop(s: Service): Promise<void> {
  if (s.child.exitCode !== null || s.child.signalCode !== null) return;
  const exited = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGKILL');
  await exited;
}

async function token(base: string, headers: Record<string, string> = {}): Promise<string> {
  const answer = await fetch(`${base}/api/auth`, {
    method: 'POST',
    headers: { 'X-Client': client, ...headers },
  });
  await answer.arrayBuffer();
  return answer.headers.get('x-auth') ?? '';
}

type Stream = { status: number; firstMs: number; id: Promise<string>; ended: Promise<number>; close(): void };

/** One stream: its status, when its head came, the first event id, and when it ended. */
function stream(base: string, headers: Record<string, string>): Promise<Stream> {
  const started = Date.now();
  return new Promise((done, fail) => {
    const req = request(base + streamPath, { headers, agent: false }, (res) => {
      let text = '';
      const id = new Promise<string>((found) => {
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          const m = /^id: (\S+)$/m.exec(text);
          if (m?.[1]) found(m[1]);
        });
      });
      const ended = new Promise<number>((r) => res.on('close', () => r(Date.now())));
      res.on('error', () => undefined);
      done({
        status: res.statusCode ?? 0,
        firstMs: Date.now() - started,
        id,
        ended,
        close: () => req.destroy(),
      });
    });
    req.on('error', fail);
    req.end();
  });
}

const noLimits = {
  RATE_LIMIT_PER_TOKEN: '0',
  RATE_LIMIT_PER_ADDRESS: '0',
  RATE_LIMIT_AUTH_PER_ADDRESS: '0',
  RATE_LIMIT_MISSES_PER_TOKEN: '0',
  RATE_LIMIT_MISSES_PER_ADDRESS: '0',
};

async function slots(fake: FakeUpstream): Promise<void> {
  const s = await service(fake, { ...noLimits, LIVE_MAX_LISTENERS: '300' });
  const auth = { 'X-Auth': await token(s.base) };
  const mine: Stream[] = [];
  for (let i = 0; i < 300; i++) mine.push(await stream(s.base, auth));
  let ended = 0;
  for (const m of mine) void m.ended.then(() => ended++);
  await sleep(500);
  const other = await stream(s.base, { 'X-Auth': await token(s.base) });
  console.log(
    `slots: one token asked for 300 streams: ${mine.filter((m) => m.status === 200).length} answered 200, ` +
      `${300 - ended} still held; another phone then got ${other.status}`,
  );
  for (const m of [...mine, other]) m.close();
  await stop(s);
}

async function reconnect(fake: FakeUpstream): Promise<void> {
  const s = await service(fake, {
    ...noLimits,
    LIVE_MAX_PER_TOKEN: '100000',
    LIVE_MAX_PER_ADDRESS: '100000',
  });
  const auth = { 'X-Auth': await token(s.base) };
  const probe = await stream(s.base, auth);
  const id = await probe.id;
  probe.close();
  const heads: number[] = [];
  const all = Array.from({ length: 1000 }, () =>
    stream(s.base, { ...auth, 'Last-Event-ID': id }).then(
      (st) => {
        heads.push(st.firstMs);
        st.close();
      },
      () => undefined,
    ),
  );
  await sleep(3000);
  heads.sort((a, b) => a - b);
  console.log(
    `reconnect: 1000 listeners back with the current id: ${heads.length} saw the head within 3 s` +
      (heads.length > 0 ? `, median ${heads[Math.floor(heads.length / 2)]} ms` : ''),
  );
  await stop(s);
  await Promise.all(all);
}

async function ipv6(fake: FakeUpstream): Promise<void> {
  const s = await service(fake, { TRUST_PROXY: '1' });
  const statuses = new Map<number, number>();
  let auth = '';
  for (let i = 0; i < 400; i++) {
    const from = { 'X-Forwarded-For': `2001:db8:1:2::${(i + 1).toString(16)}` };
    // A fresh token now and then: the limit per token is not the one looked at here.
    if (i % 20 === 0) auth = await token(s.base, from);
    const answer = await fetch(`${s.base}/api/football/teams?id=${i + 1}`, {
      headers: { ...from, 'X-Auth': auth },
    });
    await answer.arrayBuffer();
    statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
  }
  const passed = [...statuses].filter(([st]) => st !== 429).reduce((n, [, c]) => n + c, 0);
  console.log(
    `ipv6: 400 misses from one /64: ${passed} passed (${JSON.stringify(Object.fromEntries(statuses))})`,
  );
  await stop(s);
}

async function expiry(fake: FakeUpstream): Promise<void> {
  const s = await service(fake, { ...noLimits, TOKEN_TTL_DAYS: String(3 / 86_400) });
  const started = Date.now();
  const st = await stream(s.base, { 'X-Auth': await token(s.base) });
  const end = await Promise.race([st.ended, sleep(10_000).then(() => undefined)]);
  console.log(
    `expiry: a 3 s token's stream ${end === undefined ? 'still open after 10 s' : `ended after ${((end - started) / 1000).toFixed(1)} s`}`,
  );
  st.close();
  await stop(s);
}

/** Sends `text` on a connection of its own; the answer as it came. */
function raw(port: number, text: string): Promise<string> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    socket.on('connect', () => socket.write(text));
    socket.on('data', (c) => (got += c.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => done(got));
  });
}

async function errors(fake: FakeUpstream): Promise<void> {
  const s = await service(fake);
  const cases = [
    ['malformed request line', 'GET /<x> HTTP/9\r\n\r\n'],
    ['20 kB header', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
  ];
  for (const [name, text] of cases) {
    const answer = await raw(s.port, text!);
    const [head, body] = answer.split('\r\n\r\n');
    console.log(
      `errors: ${name}: ${head!.split('\r\n')[0]}, nosniff ${/x-content-type-options: nosniff/i.test(head!) ? 'yes' : 'no'}, body ${body}`,
    );
  }
  await stop(s);
}

async function shutdown(fake: FakeUpstream): Promise<void> {
  const s = await service(fake);
  const outcomes: [number, Outcome][] = [];
  let exited = false;
  const exit = new Promise((r) => s.child.once('exit', r)).then(() => (exited = true));
  const attempt = () => oneRequest(s.port).then((outcome) => void outcomes.push(outcome));
  const pending: Promise<void>[] = [];
  const arriving = (async () => {
    while (!exited) {
      pending.push(attempt());
      await sleep(1);
    }
  })();
  await sleep(500);
  const signalled = Date.now();
  s.child.kill('SIGTERM');
  await exit;
  await arriving;
  await Promise.all(pending);
  const count = (o: string, after = -Infinity) => outcomes.filter(([at, x]) => x === o && at >= after).length;
  console.log(
    `shutdown: a connection a millisecond around SIGTERM: ${count('answered')} answered, ${count('refused')} refused at ` +
      `connect, ${count('reset')} reset; taken in 200 ms or more after the signal: ${count('answered', signalled + 200)}`,
  );
}

async function outage(fake: FakeUpstream): Promise<void> {
  const redis = await startRedis();
  const s = await service(fake, {
    REDIS_URL: redis.url,
    REDIS_TIMEOUT_MS: '100',
    REDIS_RETRY_SECONDS: '1',
    LOG_LEVEL: 'info',
  });
  const auth = { 'X-Auth': await token(s.base) };
  const ask = () =>
    fetch(`${s.base}/api/football/fixtures?date=2026-06-01`, { headers: auth }).then((a) => a.text());
  await ask();
  redis.pause!();
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    await ask();
    await sleep(100);
  }
  redis.resume!();
  for (let i = 0; i < 50 && !s.logs.some((l) => l.msg === 'redis back'); i++) {
    await ask();
    await sleep(200);
  }
  const back = s.logs.find((l) => l.msg === 'redis back');
  console.log(`outage: Redis stopped for 10 s; "redis back" told ${String(back?.outageMs)} ms`);
  await stop(s);
  await redis.stop();
}

const figures = { slots, reconnect, ipv6, expiry, errors, shutdown, outage };
const asked = process.argv.slice(2);
const fake = await startFakeUpstream();
console.log(`service from ${serverDir}`);
for (const [name, run] of Object.entries(figures)) {
  if (asked.length === 0 || asked.includes(name)) await run(fake);
}
await fake.close();
