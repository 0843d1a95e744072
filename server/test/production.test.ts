// The production start: the built service run with plain node, in upstream mode against the fake provider and in
// demo mode with its world and picture threads.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { serverDir, startService, type Service } from './support/child.ts';
import { startFakeUpstream, type FakeUpstream } from './support/fake-upstream.ts';
import { client } from './support/server.ts';

async function tokenOf(base: string): Promise<Record<string, string>> {
  const auth = await fetch(`${base}/api/auth`, { method: 'POST', headers: { 'X-Client': client } });
  return { 'X-Auth': auth.headers.get('x-auth') ?? '' };
}

describe('production start of the built service', () => {
  let fake: FakeUpstream;
  let upstream: Service;
  let demo: Service;
  before(async () => {
    const built = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, encoding: 'utf8' });
    assert.equal(built.status, 0, built.stderr);
    fake = await startFakeUpstream();
    [upstream, demo] = await Promise.all([
      startService(['dist/index.js'], {
        FOOTBALL_SOURCE: 'upstream',
        UPSTREAM_URL: fake.url,
        UPSTREAM_KEY: 'built-key',
        PICTURE_WORKERS: '1',
      }),
      startService(['dist/index.js'], { PICTURE_WORKERS: '1', DEMO_NOW: '2026-05-01T15:00:00Z' }),
    ]);
  });
  after(async () => {
    await Promise.all([upstream?.stop(), demo?.stop()]);
    await fake.close();
  });

  it('answers liveness and football data through the provider, and draws no demo pictures', async () => {
    const base = upstream.base;
    assert.deepEqual(await (await fetch(`${base}/healthz`)).json(), { status: 'ok', source: 'upstream' });
    const answer = await fetch(`${base}/api/football/fixtures?live=all`, { headers: await tokenOf(base) });
    assert.equal(answer.status, 200);
    assert.equal((await answer.json()).data.get, 'fixtures');
    assert.deepEqual(fake.keys, ['built-key']);
    const posts = await (await fetch(`${base}/velloport/public/api/get_posts`)).json();
    assert.deepEqual(posts, { status: 'ok', count: 0, posts: [] });
    // The provider's answers name its own pictures; the demo world's are not drawn here.
    for (const path of [
      '/football/leagues/39.png',
      '/football/teams/1000.png',
      '/football/players/100001.png',
    ])
      assert.equal((await fetch(base + path)).status, 404, path);
    assert.equal((await fetch(`${base}/flags/gb.svg`)).status, 200);
  });

  it('answers from the demo world in its thread and draws pictures in the drawing thread', async () => {
    const base = demo.base;
    const answer = await fetch(`${base}/api/football/fixtures?date=2026-05-01`, {
      headers: await tokenOf(base),
    });
    assert.equal(answer.status, 200);
    assert.ok((await answer.json()).data.results > 0);
    const picture = await fetch(`${base}/football/leagues/39.png`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });
});
