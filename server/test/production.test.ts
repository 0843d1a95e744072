// The production start: the built service run with plain node, in upstream mode against the fake provider.
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { startFakeUpstream, type FakeUpstream } from './support/fake-upstream.ts';
import { client } from './support/server.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('production start of the built service', () => {
  let fake: FakeUpstream;
  let child: ChildProcess;
  let base: string;
  before(async () => {
    const built = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, encoding: 'utf8' });
    assert.equal(built.status, 0, built.stderr);
    fake = await startFakeUpstream();
    child = spawn(process.execPath, ['dist/index.js'], {
      cwd: serverDir,
      env: {
        PATH: process.env.PATH,
        PORT: '0',
        LOG_LEVEL: 'warn',
        FOOTBALL_SOURCE: 'upstream',
        UPSTREAM_URL: fake.url,
        UPSTREAM_KEY: 'built-key',
        PICTURE_WORKERS: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /Stadiora at (http:\/\/\S+)/.exec(out);
        if (found?.[1]) resolve(found[1]);
      });
      child.once('exit', (code) => reject(new Error(`the built service exited with ${code}`)));
    });
  });
  after(async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    await fake.close();
  });

  it('answers liveness, football data through the provider and drawn pictures', async () => {
    assert.deepEqual(await (await fetch(`${base}/healthz`)).json(), { status: 'ok', source: 'upstream' });
    const auth = await fetch(`${base}/api/auth`, { method: 'POST', headers: { 'X-Client': client } });
    const token = auth.headers.get('x-auth') ?? '';
    const answer = await fetch(`${base}/api/football/fixtures?live=all`, { headers: { 'X-Auth': token } });
    assert.equal(answer.status, 200);
    assert.equal((await answer.json()).data.get, 'fixtures');
    assert.deepEqual(fake.keys, ['built-key']);
    const posts = await (await fetch(`${base}/velloport/public/api/get_posts`)).json();
    assert.deepEqual(posts, { status: 'ok', count: 0, posts: [] });
    // Drawn in the worker thread, which the build puts beside the service.
    const picture = await fetch(`${base}/football/leagues/39.png`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });
});
