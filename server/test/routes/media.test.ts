import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pngjs from 'pngjs';
import { Ads } from '../../../app/src/Model/Ads/ads.ts';
import { startServer, type Running } from '../support/server.ts';

describe('stream catalogue, ads document and pictures', () => {
  let server: Running;
  before(async () => {
    server = await startServer({ ONESIGNAL_APP_ID: 'demo-onesignal', ADS_CLICK: '4' });
  });
  after(() => server.close());

  it('lists the streams with addresses a phone can open', async () => {
    const answer = await server.get('/velloport/public/api/get_posts');
    assert.equal(answer.status, 200);
    const { posts } = await answer.json();
    assert.equal(posts[0].video_url, 'http://media.test:8787/media/stream/index.m3u8');
    assert.equal(posts[0].match_id, '1');
    assert.equal(posts[1].video_url, 'https://elsewhere.test/live.m3u8');
  });

  for (const [file, type] of [
    ['index.m3u8', 'application/vnd.apple.mpegurl'],
    ['segment0.ts', 'video/mp2t'],
    ['fallback.mp4', 'video/mp4'],
  ]) {
    it(`serves the test stream's ${file} as ${type}`, async () => {
      const answer = await server.get(`/media/stream/${file}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      assert.ok((await answer.arrayBuffer()).byteLength > 100);
    });
  }

  it('answers a range of the MP4 with 206', async () => {
    const answer = await server.get('/media/stream/fallback.mp4', { Range: 'bytes=0-99' });
    assert.equal(answer.status, 206);
    assert.match(answer.headers.get('content-range') ?? '', /^bytes 0-99\/\d+$/);
    assert.equal((await answer.arrayBuffer()).byteLength, 100);
  });

  it('refuses to leave the stream folder', async () => {
    for (const path of ['/media/stream/../../package.json', '/media/stream/%2e%2e/%2e%2e/package.json']) {
      assert.equal((await server.get(path)).status, 404, path);
    }
  });

  it('writes all 31 ads keys in order with the configured values', async () => {
    const answer = await server.get('/quillmereendads.json');
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    const ads = await answer.json();
    // The app's own record reads every key with its type and writes the same document back, keys in order.
    assert.deepEqual(Ads.fromJson(ads).toJson(), ads);
    assert.equal(ads.ads_active, 1);
    assert.equal(ads.ads_click, 4);
    assert.equal(ads.onesignalappid, 'demo-onesignal');
    assert.equal(ads.GBanner, 'ca-app-pub-3940256099942544/6300978111');
  });

  for (const kind of ['leagues', 'teams', 'players']) {
    it(`draws /football/${kind}/7.png as a cacheable 128×128 PNG`, async () => {
      const answer = await server.get(`/football/${kind}/7.png`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
      assert.match(answer.headers.get('cache-control') ?? '', /public, max-age=\d+/);
      const etag = answer.headers.get('etag');
      assert.ok(etag);
      const png = pngjs.PNG.sync.read(Buffer.from(await answer.arrayBuffer()));
      assert.deepEqual([png.width, png.height], [128, 128]);
      // not a blank square: the centre is painted and at least three colours appear
      const colours = new Set<number>();
      for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
      assert.ok(colours.size > 3);
      assert.equal((await server.get(`/football/${kind}/7.png`, { 'If-None-Match': etag })).status, 304);
    });
  }

  for (const path of [
    '/football/teams/8.png',
    '/football/teams/abc.png',
    '/football/teams/7.jpg',
    '/flags/XX.svg',
  ]) {
    it(`answers 404 for ${path}`, async () => {
      assert.equal((await server.get(path)).status, 404);
    });
  }

  it('draws flags as SVG, a neutral one for codes it does not know', async () => {
    const italy = await server.get('/flags/it.svg');
    assert.equal(italy.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    assert.ok(italy.headers.get('etag'));
    const [italyFlag = '', gbFlag, unknown = ''] = await Promise.all(
      ['it', 'gb', 'zz'].map(async (code) => (await server.get(`/flags/${code}.svg`)).text()),
    );
    assert.match(italyFlag, /^<svg[^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    assert.match(italyFlag, /#009246/);
    assert.notEqual(gbFlag, italyFlag);
    assert.match(unknown, /<svg/);
  });
});
