import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { createDemoWorld } from '../../src/demo/index.ts';
import { answerOn, openWire, rawGet } from '../support/raw.ts';
import { listen } from '../support/sse.ts';
import { stubWorld, type StubWorld } from '../support/stubWorld.ts';
import { client, startServer, testSecret, type Running } from '../support/server.ts';

describe('query parameters', () => {
  let server: Running;
  let world: StubWorld;
  let auth: Record<string, string>;
  before(async () => {
    world = stubWorld();
    server = await startServer({}, { world });
    auth = { 'X-Auth': await server.token() };
  });
  after(() => server.close());

  const refused: [string, RegExp][] = [
    ['/fixtures?date=2026-05-01&foo=1', /^Unknown parameter$/],
    ['/fixtures?Date=2026-05-01', /^Unknown parameter$/],
    ['/fixtures?date=2026-12-20&date=2026-12-21', /"date" is given more than once/],
    ['/fixtures?live=all&live=all', /"live" is given more than once/],
    ['/standings?league=39&season=2026&timezone=UTC', /^Unknown parameter$/],
    ['/fixtures?date=2026-13-45', /"date" is not a calendar day/],
    ['/fixtures?league=39&season=2025&from=2026-02-29&to=2026-03-10', /"from" is not a calendar day/],
  ];
  for (const [path, message] of refused) {
    it(`answers 400 for ${path}`, async () => {
      const answer = await server.get(`/api/football${path}`, auth);
      assert.equal(answer.status, 400);
      assert.match((await answer.json()).error, message);
    });
  }

  it('computes one answer for the same question however its parameters are written', async () => {
    const before = world.calls;
    const bodies = new Set<string>();
    for (const query of [
      'league=39&season=2026&date=2026-05-01',
      'season=2026&league=39&date=2026-05-01',
      'date=2026-05-01&season=2026&league=39&',
      'date=2026-05-01&season=2026&league=%33%39',
    ]) {
      const answer = await server.get(`/api/football/fixtures?${query}`, auth);
      assert.equal(answer.status, 200, query);
      bodies.add(await answer.text());
    }
    assert.equal(world.calls, before + 1);
    assert.equal(bodies.size, 1);
    const { data } = JSON.parse([...bodies][0]!);
    assert.deepEqual(data.parameters, { date: '2026-05-01', league: '39', season: '2026' });
  });
});

describe('pictures', () => {
  let server: Running;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('has one address per picture: other spellings of an id are 404', async () => {
    assert.equal((await server.get('/football/teams/7.png')).status, 200);
    for (const file of ['07', '007', '+7', '7.0', '0x7', '0', ' 7']) {
      assert.equal((await server.get(`/football/teams/${file}.png`)).status, 404, file);
    }
  });

  it('serves every invented flag code the one neutral flag', async () => {
    const etags = await Promise.all(
      ['qq', 'zz', 'xy-abc'].map(async (code) =>
        (await server.get(`/flags/${code}.svg`)).headers.get('etag'),
      ),
    );
    assert.equal(new Set(etags).size, 1);
    assert.notEqual((await server.get('/flags/it.svg')).headers.get('etag'), etags[0]);
  });
});

describe('compressed data answers', () => {
  let server: Running;
  let url: string;
  let auth: Record<string, string>;
  before(async () => {
    const env = { DEMO_NOW: '2026-12-20T15:30:00Z', DEMO_FREEZE: '1' };
    const world = createDemoWorld({ seed: 'stadiora', mediaBase: 'http://media.test:8787' });
    server = await startServer(env, { world, clock: { now: () => new Date(env.DEMO_NOW) } });
    url = `${server.base}/api/football/fixtures?date=2026-12-20`;
    auth = { 'X-Auth': await server.token() };
  });
  after(() => server.close());

  it('sends brotli or gzip by Accept-Encoding, each decoding to the same JSON', async () => {
    const plain = await rawGet(url, auth);
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 10_000);
    const json = JSON.parse(plain.body.toString('utf8'));
    assert.ok(json.data.response.length > 10);
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br', 'br', brotliDecompressSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
      ['br;q=0, gzip;q=0', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await rawGet(url, { ...auth, 'Accept-Encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.match(String(answer.headers.vary), /accept-encoding/i, accept);
      assert.equal(answer.headers.etag, plain.headers.etag, accept);
      if (encoding !== undefined) assert.ok(answer.body.length < plain.body.length / 4, accept);
      assert.deepEqual(JSON.parse(decode(answer.body).toString('utf8')), json, accept);
    }
  });

  it('answers 304 without a body for a matching ETag, and in full for another', async () => {
    const first = await rawGet(url, auth);
    const etag = String(first.headers.etag);
    assert.match(etag, /^W\/"[\w-]+"$/);
    for (const given of [etag, `"x", ${etag}`, etag.slice(2)]) {
      const again = await rawGet(url, { ...auth, 'If-None-Match': given, 'Accept-Encoding': 'br' });
      assert.equal(again.status, 304, given);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, etag);
    }
    const other = await rawGet(url, { ...auth, 'If-None-Match': 'W/"other"' });
    assert.equal(other.status, 200);
    assert.deepEqual(other.body, first.body);
  });
});

describe('tokens', () => {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

  it('refuses other spellings of a genuine signature', async () => {
    const server = await startServer();
    try {
      const genuine = await server.token();
      const [payload, signature] = genuine.split('.') as [string, string];
      const last = signature.at(-1)!;
      // The last character of a 32-byte signature carries two unused bits: flipping one decodes the same.
      const sameBytes = alphabet[alphabet.indexOf(last) ^ 1]!;
      const spellings = [
        `${signature.slice(0, -1)}${sameBytes}`,
        `${signature}=`,
        `${signature.slice(0, 20)}!${signature.slice(20)}`,
        signature.replace(/-/g, '+').replace(/_/g, '/'),
        ` ${signature}`,
      ].filter((s) => s !== signature);
      assert.ok(spellings.length >= 4);
      for (const spelling of spellings) {
        const answer = await server.get('/api/football/fixtures', { 'X-Auth': `${payload}.${spelling}` });
        assert.equal(answer.status, 401, spelling);
      }
      assert.equal((await server.get('/api/football/fixtures', { 'X-Auth': genuine })).status, 200);
    } finally {
      await server.close();
    }
  });

  it('gives phones starting in the same millisecond tokens of their own, and still takes the older form', async () => {
    const server = await startServer({}, { wallClock: () => Date.parse('2026-05-01T18:30:00Z') });
    try {
      const minted = await Promise.all(Array.from({ length: 16 }, () => server.token()));
      assert.equal(new Set(minted).size, 16);
      // A token of the form without a random part, signed with the same secret.
      const payload = Buffer.from(JSON.stringify({ c: client, exp: Date.parse('2026-06-01T00:00:00Z') }));
      const text = payload.toString('base64url');
      const older = `${text}.${createHmac('sha256', testSecret).update(text).digest('base64url')}`;
      for (const token of [...minted.slice(0, 2), older]) {
        assert.equal((await server.get('/api/football/fixtures', { 'X-Auth': token })).status, 200);
      }
    } finally {
      await server.close();
    }
  });

  it("revokes a client's tokens once the client is no longer allowed", async () => {
    const tokenFor = async (server: Running, who: string) =>
      (await fetch(`${server.base}/api/auth`, { method: 'POST', headers: { 'X-Client': who } })).headers.get(
        'x-auth',
      )!;
    const before = await startServer({ ALLOWED_CLIENTS: `${client},com.example.retired` });
    const [kept, retired] = [await tokenFor(before, client), await tokenFor(before, 'com.example.retired')];
    await before.close();
    const now = await startServer({ ALLOWED_CLIENTS: client, AUTH_SECRET: testSecret });
    try {
      assert.equal((await now.get('/api/football/fixtures', { 'X-Auth': kept })).status, 200);
      assert.equal((await now.get('/api/football/fixtures', { 'X-Auth': retired })).status, 401);
    } finally {
      await now.close();
    }
  });
});

describe('common headers', () => {
  it('marks every answer nosniff and keeps the playlist short-lived', async () => {
    const server = await startServer({ CORS_ORIGINS: 'http://localhost:8081' });
    try {
      const token = await server.token();
      for (const path of [
        '/api/football/fixtures?date=2026-05-01',
        '/api/football/nothing',
        '/quillmereendads.json',
        '/velloport/public/api/get_posts',
        '/media/stream/index.m3u8',
        '/football/teams/7.png',
        '/flags/it.svg',
        '/nowhere',
      ]) {
        const answer = await server.get(path, { 'X-Auth': token, Origin: 'http://localhost:8081' });
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      }
      const playlist = await server.get('/media/stream/index.m3u8');
      assert.equal(playlist.headers.get('cache-control'), 'no-cache');
    } finally {
      await server.close();
    }
  });

  it('keeps Vary: Origin beside Accept-Encoding on a data answer sent with CORS', async () => {
    const server = await startServer({ CORS_ORIGINS: 'http://localhost:8081' });
    try {
      const answer = await server.get('/api/football/fixtures?live=all', {
        'X-Auth': await server.token(),
        Origin: 'http://localhost:8081',
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      const vary = (answer.headers.get('vary') ?? '').toLowerCase().split(/\s*,\s*/);
      assert.ok(vary.includes('origin') && vary.includes('accept-encoding'), vary.join());
    } finally {
      await server.close();
    }
  });

  it("never echoes the address or the framework's error code in an error answer", async () => {
    const server = await startServer();
    try {
      const wire = await openWire(Number(new URL(server.base).port));
      wire.socket.write('GET /%zz-probe-path HTTP/1.1\r\nHost: x\r\n\r\n');
      const text = await answerOn(wire);
      wire.socket.destroy();
      assert.match(text, /^HTTP\/1\.1 400 /);
      assert.doesNotMatch(text, /probe-path|FST_/);
    } finally {
      await server.close();
    }
  });
});

describe('addresses behind a proxy', () => {
  for (const [trust, perPhone] of [
    ['1', true],
    ['false', false],
  ] as const) {
    it(`with TRUST_PROXY=${trust} counts tokens per ${perPhone ? 'forwarded' : 'connecting'} address`, async () => {
      const server = await startServer({ TRUST_PROXY: trust, RATE_LIMIT_AUTH_PER_ADDRESS: '2' });
      try {
        const mint = async (from: string) =>
          (
            await fetch(`${server.base}/api/auth`, {
              method: 'POST',
              headers: { 'X-Client': 'com.quillmere.stadiora', 'X-Forwarded-For': from },
            })
          ).status;
        const statuses = [
          await mint('203.0.113.1'),
          await mint('203.0.113.1'),
          await mint('203.0.113.1'),
          await mint('203.0.113.2'),
        ];
        assert.deepEqual(statuses, [200, 200, 429, perPhone ? 200 : 429]);
      } finally {
        await server.close();
      }
    });
  }
});

describe('IPv6 networks as one holder', () => {
  // Two addresses, and whether the limits count them as one holder (an IPv6 network by its first 64 bits).
  const cases: [string, string, boolean][] = [
    ['198.51.100.7', '198.51.100.8', false],
    ['198.51.100.9', '::ffff:198.51.100.9', true],
    ['2001:db8:1:2::1', '2001:db8:1:2:ffff:eeee:dddd:cccc', true],
    ['2001:db8:1:3::1', '2001:db8:1:4::1', false],
  ];
  let server: Running;
  let token: string;
  before(async () => {
    server = await startServer({
      TRUST_PROXY: '1',
      RATE_LIMIT_AUTH_PER_ADDRESS: '1',
      RATE_LIMIT_PER_ADDRESS: '6',
      LIVE_MAX_PER_ADDRESS: '1',
      LIVE_MAX_PER_TOKEN: '100',
    });
    token = await server.token();
  });
  after(() => server.close());
  const from = (address: string, headers: Record<string, string> = {}) => ({
    ...headers,
    'X-Forwarded-For': address,
  });

  for (const [first, second, same] of cases) {
    it(`counts ${first} and ${second} as ${same ? 'one holder' : 'two'}`, async () => {
      const mint = (address: string) =>
        fetch(`${server.base}/api/auth`, { method: 'POST', headers: from(address, { 'X-Client': client }) });
      const minted = [(await mint(first)).status, (await mint(second)).status];
      const stream = (address: string) =>
        listen(`${server.base}/api/football/live/stream`, from(address, { 'X-Auth': token }));
      const streams = [await stream(first), await stream(second)];
      // Four requests of one holder so far: two more reach the per-address limit of 6.
      const data = (address: string) =>
        rawGet(`${server.base}/api/football/fixtures?live=all`, from(address, { 'X-Auth': token }));
      const answers = [(await data(first)).status, (await data(first)).status, (await data(second)).status];
      for (const listener of streams) listener.close();
      assert.deepEqual(
        { minted, streams: streams.map((l) => l.status), answers },
        same
          ? { minted: [200, 429], streams: [200, 429], answers: [200, 200, 429] }
          : { minted: [200, 200], streams: [200, 200], answers: [200, 200, 200] },
      );
    });
  }
});

describe('operations', () => {
  it('serves /metrics on its own port only, and warns at start when any proxy is trusted', async () => {
    const lines: string[] = [];
    const server = await startServer(
      { TRUST_PROXY: 'true', LOG_LEVEL: 'warn' },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    try {
      assert.equal((await fetch(`${server.base}/metrics`)).status, 404);
      assert.equal((await server.get('/metrics')).status, 200);
      assert.ok(
        lines.some((line) => /TRUST_PROXY=true/.test(line) && /hop count/.test(line)),
        lines.join(),
      );
    } finally {
      await server.close();
    }
  });
});
