import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createTokenIssuer } from '../../src/auth/tokens.ts';
import { client, startServer, testSecret, type Running } from '../support/server.ts';

const dayMs = 86_400_000;

describe('auth handshake', () => {
  let server: Running;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('gives a token to a known client, also for an empty JSON body', async () => {
    for (const extra of [
      {} as Record<string, string>,
      { 'Content-Type': 'application/json', Accept: 'application/json' },
    ]) {
      const answer = await fetch(`${server.base}/api/auth`, {
        method: 'POST',
        headers: { 'X-Client': client, ...extra },
      });
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('x-auth') ?? '', /^[\w-]+\.[\w-]+$/);
    }
  });

  for (const [name, headers] of [
    ['an unknown client', { 'X-Client': 'com.example.other' }],
    ['no client header', {}],
  ] as const) {
    it(`refuses ${name} with 401 and no token`, async () => {
      const answer = await fetch(`${server.base}/api/auth`, { method: 'POST', headers });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('x-auth'), null);
    });
  }

  it('lets a valid token through to the data', async () => {
    const answer = await server.get('/api/football/fixtures?date=2026-05-01', {
      'X-Auth': await server.token(),
    });
    assert.equal(answer.status, 200);
  });

  it('refuses missing, malformed and forged tokens without any data', async () => {
    const genuine = await server.token();
    const [payload, signature] = genuine.split('.') as [string, string];
    const otherClaims = Buffer.from(JSON.stringify({ c: client, exp: Date.now() + 365 * dayMs })).toString(
      'base64url',
    );
    const cases: Record<string, string | undefined> = {
      missing: undefined,
      empty: '',
      'the text null': 'null',
      'no signature': payload,
      'claims swapped under the old signature': `${otherClaims}.${signature}`,
      'signature cut short': `${payload}.${signature.slice(0, 10)}`,
      'signed with another secret': createTokenIssuer({
        secret: 'another-secret-0123456789',
        ttlMs: dayMs,
        clients: [client],
      }).issue(client),
      'extra part': `${genuine}.x`,
    };
    for (const [name, token] of Object.entries(cases)) {
      const answer = await server.get(
        '/api/football/fixtures',
        token === undefined ? {} : { 'X-Auth': token },
      );
      assert.equal(answer.status, 401, name);
      const body = await answer.text();
      assert.doesNotMatch(body, /response|fixture/, name);
      assert.ok(body.length < 100, name);
    }
  });
});

describe('token expiry', () => {
  it('accepts a token until its lifetime ends, then refuses it', async () => {
    let wall = Date.parse('2026-05-01T12:00:00Z');
    const server = await startServer({ TOKEN_TTL_DAYS: '30' }, { wallClock: () => wall });
    try {
      const token = await server.token();
      const status = async () => (await server.get('/api/football/fixtures', { 'X-Auth': token })).status;
      wall += 30 * dayMs - 1000;
      assert.equal(await status(), 200);
      wall += 2000;
      assert.equal(await status(), 401);
    } finally {
      await server.close();
    }
  });

  it("tells a repeat of a connection's last token by its text, and still checks another token and the expiry", () => {
    let wall = 0;
    const now = () => wall;
    const issuer = createTokenIssuer({ secret: testSecret, ttlMs: 1000, clients: [client], now });
    const token = issuer.issue(client);
    const forged = createTokenIssuer({ secret: `${testSecret}x`, ttlMs: 1000, clients: [client], now }).issue(
      client,
    );
    const last = {};
    const seen = [token, forged, token, undefined, token].map((t) => issuer.verify(t, last));
    assert.deepEqual(seen, [true, false, true, false, true]);
    wall = 1000;
    assert.equal(issuer.verify(token, last), false);
  });

  it('verifies across restarts with the same secret, not with another', () => {
    const token = createTokenIssuer({ secret: testSecret, ttlMs: dayMs, clients: [client] }).issue(client);
    assert.equal(
      createTokenIssuer({ secret: testSecret, ttlMs: dayMs, clients: [client] }).verify(token),
      true,
    );
    assert.equal(
      createTokenIssuer({ secret: `${testSecret}x`, ttlMs: dayMs, clients: [client] }).verify(token),
      false,
    );
  });
});

describe('CORS', () => {
  it('is off unless origins are configured', async () => {
    const server = await startServer();
    try {
      const answer = await fetch(`${server.base}/api/auth`, {
        method: 'POST',
        headers: { 'X-Client': client, Origin: 'http://localhost:8081' },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    } finally {
      await server.close();
    }
  });

  it('allows the configured origins and exposes the token header to them', async () => {
    const server = await startServer({ CORS_ORIGINS: 'http://localhost:8081' });
    try {
      const preflight = await fetch(`${server.base}/api/auth`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-client',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      const answer = await fetch(`${server.base}/api/auth`, {
        method: 'POST',
        headers: { 'X-Client': client, Origin: 'http://localhost:8081' },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(answer.headers.get('access-control-expose-headers') ?? '', /x-auth/i);
      const stranger = await fetch(`${server.base}/api/auth`, {
        method: 'POST',
        headers: { 'X-Client': client, Origin: 'http://evil.test' },
      });
      assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    } finally {
      await server.close();
    }
  });
});
