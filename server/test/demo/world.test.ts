import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../../src/settings/config.ts';
import { createDemoWorld } from '../../src/demo/index.ts';
import { startServer, type Running } from '../support/server.ts';

const publicUrl = 'http://media.test:8787';
const pinned = '2026-05-01T15:00:00Z';

type Fixture = {
  fixture: { id: number };
  league: { id: number; logo: string; flag: string | null };
  teams: { home: { id: number; logo: string }; away: { id: number; logo: string } };
};

// The service with the real demo world behind it, on a pinned, frozen clock.
describe('service with the demo world', () => {
  let server: Running;
  let auth: Record<string, string>;
  before(async () => {
    const env = { DEMO_NOW: pinned, DEMO_FREEZE: '1', PUBLIC_URL: publicUrl };
    const config = loadConfig({ ...env, LOG_LEVEL: 'silent' });
    server = await startServer(env, {
      world: createDemoWorld({ seed: config.demoSeed, mediaBase: publicUrl }),
    });
    auth = { 'X-Auth': await server.token() };
  });
  after(() => server.close());

  const fixturesOfTheDay = async (): Promise<Fixture[]> => {
    const answer = await server.get(`/api/football/fixtures?date=${pinned.slice(0, 10)}`, auth);
    assert.equal(answer.status, 200);
    const { data } = await answer.json();
    assert.equal(data.results, data.response.length);
    return data.response;
  };

  it("answers the day's fixtures in the envelope", async () => {
    const fixtures = await fixturesOfTheDay();
    assert.ok(fixtures.length > 0);
    assert.deepEqual(Object.keys(fixtures[0]!), ['fixture', 'league', 'teams', 'goals', 'score']);
  });

  it('serves a picture for every logo and flag address in the data', async () => {
    const fixtures = (await fixturesOfTheDay()).slice(0, 5);
    const addresses = new Set(
      fixtures.flatMap((f) => [f.league.logo, f.league.flag, f.teams.home.logo, f.teams.away.logo]),
    );
    for (const address of addresses) {
      if (address === null) continue;
      assert.ok(address.startsWith(`${publicUrl}/`), address);
      const answer = await server.get(address.slice(publicUrl.length));
      assert.equal(answer.status, 200, address);
      assert.match(answer.headers.get('content-type') ?? '', /^image\/(png|svg\+xml)/, address);
    }
  });

  it('lists streams with absolute addresses, tied to fixtures by decimal id', async () => {
    const { posts } = await (await server.get('/velloport/public/api/get_posts')).json();
    for (const post of posts) {
      assert.match(post.video_url, /^https?:\/\//);
      assert.ok(post.match_id === null || /^[1-9]\d*$/.test(post.match_id));
    }
  });
});
