import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createClock } from '../../src/settings/clock.ts';
import { ConfigError, loadConfig } from '../../src/settings/config.ts';

describe('settings', () => {
  it('has working defaults, with a fresh secret each start', () => {
    const a = loadConfig({});
    assert.equal(a.host, '127.0.0.1');
    assert.equal(a.port, 8787);
    assert.equal(a.publicUrl, 'http://127.0.0.1:8787');
    assert.deepEqual(a.allowedClients, ['com.quillmere.stadiora']);
    assert.deepEqual(a.corsOrigins, []);
    assert.equal(a.tokenTtlDays, 30);
    assert.equal(a.adsActive, 1);
    assert.equal(a.adsClick, 3);
    assert.match(a.webDir, /app[\\/]dist$/);
    assert.equal(a.authSecretRandom, true);
    assert.notEqual(loadConfig({}).authSecret, a.authSecret);
  });

  it('shows a wildcard host as loopback in public addresses', () => {
    assert.equal(loadConfig({ HOST: '0.0.0.0', PORT: '9000' }).publicUrl, 'http://127.0.0.1:9000');
    assert.equal(loadConfig({ PUBLIC_URL: 'https://demo.test/' }).publicUrl, 'https://demo.test');
  });

  it('reads lists and the demo clock', () => {
    const c = loadConfig({
      ALLOWED_CLIENTS: 'a.b, c.d',
      CORS_ORIGINS: 'http://localhost:8081',
      DEMO_NOW: '2026-05-01T18:30:00Z',
      DEMO_FREEZE: '1',
    });
    assert.deepEqual(c.allowedClients, ['a.b', 'c.d']);
    assert.deepEqual(c.corsOrigins, ['http://localhost:8081']);
    assert.equal(c.demoNow?.toISOString(), '2026-05-01T18:30:00.000Z');
    assert.equal(c.demoFreeze, true);
  });

  it('names every bad value at once, without echoing the secret', () => {
    const bad = {
      PORT: '99999',
      PUBLIC_URL: 'ftp://x',
      AUTH_SECRET: 'short',
      TOKEN_TTL_DAYS: '-1',
      CORS_ORIGINS: 'not an origin',
      DEMO_NOW: 'yesterday',
      DEMO_FREEZE: 'yes',
      ADS_CLICK: '0',
      LOG_LEVEL: 'loud',
    };
    assert.throws(
      () => loadConfig(bad),
      (error: unknown) => {
        assert.ok(error instanceof ConfigError);
        for (const name of Object.keys(bad)) assert.match(error.message, new RegExp(name));
        assert.doesNotMatch(error.message, /short/);
        return true;
      },
    );
  });
});

describe('demo clock', () => {
  it('starts at the pinned instant and runs on in real time, or holds still', () => {
    let real = 1_000_000;
    const start = new Date('2026-05-01T18:30:00Z');
    const running = createClock({ start, realNow: () => real });
    const frozen = createClock({ start, freeze: true, realNow: () => real });
    real += 90_000;
    assert.equal(running.now().toISOString(), '2026-05-01T18:31:30.000Z');
    assert.equal(frozen.now().toISOString(), '2026-05-01T18:30:00.000Z');
    assert.equal(
      createClock({ realNow: () => real })
        .now()
        .getTime(),
      real,
    );
  });
});
