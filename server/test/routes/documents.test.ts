// The stream catalogue and the ads document served from files, reloaded on change, a bad file refused.
import assert from 'node:assert/strict';
import { mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type Running } from '../support/server.ts';

const entry = (id: number, matchId: string) => ({
  id,
  video_title: `Match ${id}`,
  video_url: `https://cdn.test/${id}.m3u8`,
  match_id: matchId,
  total_views: 10,
});

/** Polls until `check` holds, for at most five seconds. */
async function eventually(check: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail('condition not reached within 5 s');
}

describe('documents from files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'stadiora-docs-'));
  const streamsFile = join(dir, 'streams.json');
  const adsFile = join(dir, 'ads.json');
  const logs: string[] = [];
  let server: Running;
  /** Replaces a file the way editors and deploy tools do: write beside it, then rename over it. */
  const replace = (file: string, text: string) => {
    writeFileSync(`${file}.tmp`, text);
    renameSync(`${file}.tmp`, file);
  };

  before(async () => {
    writeFileSync(streamsFile, JSON.stringify({ status: 'ok', posts: [entry(1, '101')] }));
    writeFileSync(adsFile, JSON.stringify({ ads_active: 2, ads_click: 3, FBBanner: 'fb-1' }));
    server = await startServer(
      { STREAMS_FILE: streamsFile, ADS_FILE: adsFile, LOG_LEVEL: 'info', PICTURE_WORKERS: '0' },
      { logStream: { write: (line) => void logs.push(line) } },
    );
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const streams = async () => (await (await server.get('/velloport/public/api/get_posts')).json()).posts;
  const ads = async () => (await server.get('/quillmereendads.json')).json();

  it('serves the files and follows their changes', async () => {
    assert.deepEqual(await streams(), [entry(1, '101')]);
    assert.deepEqual(await ads(), { ads_active: 2, ads_click: 3, FBBanner: 'fb-1' });
    replace(streamsFile, JSON.stringify({ posts: [entry(2, '202'), entry(3, '303')] }));
    writeFileSync(adsFile, JSON.stringify({ ads_active: 0 }));
    await eventually(async () => (await streams()).length === 2);
    await eventually(async () => (await ads()).ads_active === 0);
    const answer = await (await server.get('/velloport/public/api/get_posts')).json();
    assert.equal(answer.count, 2);
  });

  it('sends the catalogue compressed and tagged like the data, and follows the file in every form', async () => {
    const path = '/velloport/public/api/get_posts';
    const posts = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1, String(100 + i)));
    replace(streamsFile, JSON.stringify({ posts: posts(20) }));
    await eventually(async () => (await streams()).length === 20);
    const br = await server.get(path, { 'accept-encoding': 'br' });
    assert.equal(br.headers.get('content-encoding'), 'br');
    assert.equal(br.headers.get('cache-control'), 'no-cache');
    assert.match(br.headers.get('vary') ?? '', /accept-encoding/i);
    assert.equal(((await br.json()) as { count: number }).count, 20);
    const etag = br.headers.get('etag') ?? '';
    const again = await server.get(path, { 'if-none-match': etag, 'cache-control': 'max-age=0' });
    assert.equal(again.status, 304);
    replace(streamsFile, JSON.stringify({ posts: posts(21) }));
    await eventually(async () => (await streams()).length === 21);
    const changed = await server.get(path, { 'accept-encoding': 'gzip' });
    assert.equal(changed.headers.get('content-encoding'), 'gzip');
    assert.notEqual(changed.headers.get('etag'), etag);
    assert.equal(((await changed.json()) as { count: number }).count, 21);
  });

  for (const [what, file, bad] of [
    ['a stream entry of the wrong type', streamsFile, JSON.stringify({ posts: [{ id: 1, match_id: 101 }] })],
    ['a catalogue without posts', streamsFile, JSON.stringify({ status: 'ok' })],
    ['a cut-off stream file', streamsFile, '{"posts": [{"id": 1'],
    ['an ads value of the wrong type', adsFile, JSON.stringify({ ads_active: '1', ads_click: 3 })],
    ['ads without pacing', adsFile, JSON.stringify({ ads_active: 1, ads_click: 0 })],
  ] as const) {
    it(`refuses ${what} and keeps the last good document`, async () => {
      const before = { streams: await streams(), ads: await ads() };
      const refused = logs.filter((line) => line.includes('document refused')).length;
      replace(file, bad);
      await eventually(() => logs.filter((line) => line.includes('document refused')).length > refused);
      assert.deepEqual(await streams(), before.streams);
      assert.deepEqual(await ads(), before.ads);
    });
  }

  it('will not start on a bad file', async () => {
    const broken = join(dir, 'broken.json');
    writeFileSync(broken, '[]');
    await assert.rejects(startServer({ STREAMS_FILE: broken }), /broken\.json/);
    await assert.rejects(startServer({ ADS_FILE: join(dir, 'absent.json') }), /absent\.json/);
  });
});
