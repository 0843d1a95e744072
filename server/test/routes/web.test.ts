import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startServer, type Running } from '../support/server.ts';

const inlineScript = 'window.__ready = true;';
const page = `<!doctype html><title>Stadiora</title><script>${inlineScript}</script>`;

describe('web build', () => {
  let server: Running;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'stadiora-web-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page));
    writeFileSync(join(dir, '_expo/static/js/web/entry-0123abcd.js'), 'console.log(1)');
    writeFileSync(
      join(dir, '_expo/static/js/web/entry-0123abcd.js.br'),
      brotliCompressSync('console.log(1)'),
    );
    writeFileSync(join(dir, '.env'), 'SECRET=1');
    writeFileSync(join(dir, 'sw.js'), 'self.x = 1;');
    writeFileSync(join(dir, 'sw.js.br'), brotliCompressSync('self.x = 1;'));
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Stadiora"}');
    mkdirSync(join(dir, 'assets/assets'), { recursive: true });
    mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
    mkdirSync(join(dir, 'icons'));
    writeFileSync(join(dir, 'assets/assets/splash.f013da0743fd077065b321fc6bc72cf8.webp'), 'RIFF');
    writeFileSync(join(dir, 'assets/fonts/Mulish_400Regular.77f8944e5a3366e1840f14d9391fb886.woff2'), 'wOF2');
    writeFileSync(join(dir, 'favicon.ico'), 'ico');
    writeFileSync(join(dir, 'icons/icon-192.png'), 'png');
    server = await startServer({ WEB_DIR: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves index.html at / without caching it', async () => {
    const answer = await server.get('/');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    assert.match(await answer.text(), /Stadiora/);
  });

  it('does not cache the page when it is sent pre-compressed either', async () => {
    const answer = await server.get('/', { 'accept-encoding': 'br' });
    assert.equal(answer.headers.get('content-encoding'), 'br');
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
  });

  it("sends a content security policy that allows the page's own inline script, and no framing", async () => {
    const answer = await server.get('/');
    const policy = answer.headers.get('content-security-policy') ?? '';
    const hash = createHash('sha256').update(inlineScript).digest('base64');
    assert.match(policy, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /img-src [^;]*http:\/\/media\.test:8787/);
    assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');
  });

  it('serves the worker and manifest with their types, asked afresh at each start', async () => {
    for (const [path, type, encoding] of [
      ['/sw.js', /^(text|application)\/javascript/, 'identity'],
      ['/sw.js', /^(text|application)\/javascript/, 'br'],
      ['/manifest.webmanifest', /^application\/manifest\+json/, 'identity'],
    ] as const) {
      const answer = await server.get(path, { 'accept-encoding': encoding });
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers.get('content-type') ?? '', type, path);
      assert.equal(answer.headers.get('cache-control'), 'no-cache', `${path} ${encoding}`);
    }
  });

  it('keeps every file whose name carries its hash for a year, and asks afresh for the others', async () => {
    const year = 'public, max-age=31536000, immutable';
    for (const [path, encoding, cacheControl] of [
      ['/_expo/static/js/web/entry-0123abcd.js', 'identity', year],
      ['/_expo/static/js/web/entry-0123abcd.js', 'br', year],
      ['/assets/assets/splash.f013da0743fd077065b321fc6bc72cf8.webp', 'identity', year],
      ['/assets/fonts/Mulish_400Regular.77f8944e5a3366e1840f14d9391fb886.woff2', 'identity', year],
      ['/favicon.ico', 'identity', 'no-cache'],
      ['/icons/icon-192.png', 'identity', 'no-cache'],
    ] as const) {
      const answer = await server.get(path, { 'accept-encoding': encoding });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('cache-control'), cacheControl, `${path} ${encoding}`);
      // What is asked afresh is answered 304 while it is unchanged (a browser's revalidation; fetch would
      // otherwise add no-cache to a conditional request).
      if (cacheControl === 'no-cache') {
        const again = await server.get(path, {
          'if-none-match': answer.headers.get('etag') ?? '',
          'cache-control': 'max-age=0',
        });
        assert.equal(again.status, 304, path);
      }
    }
  });

  it('sends the pre-compressed bundle to browsers that accept it', async () => {
    const path = '/_expo/static/js/web/entry-0123abcd.js';
    const br = await server.get(path, { 'accept-encoding': 'br, gzip' });
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.match(br.headers.get('vary') ?? '', /accept-encoding/i);
    const plain = await server.get(path, { 'accept-encoding': 'identity' });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), 'console.log(1)');
  });

  it('keeps dotfiles and paths outside the build out of reach', async () => {
    for (const path of [
      '/.env',
      '/../package.json',
      '/%2e%2e/package.json',
      '/_expo/%2e%2e/%2e%2e/package.json',
    ]) {
      assert.equal((await server.get(path)).status, 404, path);
    }
  });

  it("answers the app's page addresses with the app, and nothing else that is unknown", async () => {
    for (const path of [
      '/match/123',
      '/league/39/2026',
      '/team/33?season=2026&league=39',
      '/about',
      '/watch/9',
      '/today',
      '/today/2027-01-04',
      '/watch',
      '/leagues',
      '/more',
    ]) {
      const answer = await server.get(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('cache-control'), 'no-cache', path);
      assert.match(await answer.text(), /Stadiora/, path);
    }
    for (const path of ['/api/nowhere', '/api/match/123', '/match', '/match/1/2', '/nowhere']) {
      assert.equal((await server.get(path)).status, 404, path);
    }
  });

  it('answers an unknown page address with the app under a 404, and the API and files with JSON', async () => {
    for (const path of [
      '/nope/zzz',
      '/match',
      '/match/1/2',
      '/team/abc?season=2026&league=39',
      '/league/39/x',
      '/today/2027-13-40',
      '/today/2027-02-29',
      '/today/2051-01-01',
      '/today/tomorrow',
      '/more/x',
    ]) {
      const answer = await server.get(path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/, path);
      assert.match(await answer.text(), /Stadiora/, path);
      assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'self'/, path);
    }
    for (const path of ['/api/nowhere', '/api/auth/x', '/_expo/static/js/web/gone-1234.js', '/.env']) {
      const answer = await server.get(path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, path);
    }
  });

  it('still routes the API beside the build', async () => {
    assert.equal((await server.get('/quillmereendads.json')).status, 200);
  });
});

describe('web build beside CORS', () => {
  it('keeps Vary: Accept-Encoding on pre-compressed files when CORS adds Origin', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stadiora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Stadiora</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(2)');
    writeFileSync(join(dir, 'app.js.br'), brotliCompressSync('console.log(2)'));
    const server = await startServer({ WEB_DIR: dir, CORS_ORIGINS: 'http://localhost:8081' });
    try {
      const answer = await server.get('/app.js', {
        'accept-encoding': 'br',
        Origin: 'http://localhost:8081',
      });
      assert.equal(answer.headers.get('content-encoding'), 'br');
      const vary = (answer.headers.get('vary') ?? '').toLowerCase().split(/\s*,\s*/);
      assert.ok(vary.includes('origin') && vary.includes('accept-encoding'), vary.join());
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('missing web build', () => {
  it('answers / with a short page that says how to build it', async () => {
    const server = await startServer({ WEB_DIR: '/nonexistent/stadiora-web' });
    try {
      const answer = await server.get('/');
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /npm start/);
    } finally {
      await server.close();
    }
  });
});
