// Run in a child process as `node --expose-gc --import tsx memoryProbe.ts <mode>`; prints one JSON line with the
// growth across a run of requests against the real demo world: of this thread's heap after collection, and of the
// whole process's resident memory, which holds the worker threads' heaps as well.
import { COMPETITIONS } from '../../src/demo/catalogue.ts';
import { createDemoWorld } from '../../src/demo/index.ts';
import { startServer } from './server.ts';

const mode = process.argv[2];
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('run with --expose-gc');
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};
const rss = () => process.memoryUsage().rss;
const mb = (bytes: number) => bytes / 1024 / 1024;

const env = { DEMO_NOW: '2026-12-20T15:30:00Z', DEMO_FREEZE: '1', PICTURE_CACHE_MB: '1' };
const world = createDemoWorld({
  seed: 'probe',
  mediaBase: 'http://media.test',
  limits: { seasons: mode === 'figures' ? 1 : 2, plans: 100, sheets: 100 },
});
const upstream = {
  FOOTBALL_SOURCE: 'upstream',
  UPSTREAM_URL: 'http://127.0.0.1:9',
  UPSTREAM_KEY: 'probe-key',
};
const server = await startServer(mode === 'pictures-upstream' ? { ...env, ...upstream } : env, { world });
const auth = { 'X-Auth': await server.token() };
const ask = async (path: string) => {
  const answer = await server.get(`/api/football${path}`, auth);
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status}`);
  return ((await answer.json()) as { data: { response: unknown[] } }).data.response;
};

/** Draws the photos of `ids`, a few at a time as a page of players would ask; gives how many were drawn. */
async function draw(ids: number[]): Promise<number> {
  let next = 0;
  let drawn = 0;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < ids.length) {
        const answer = await server.get(`/football/players/${ids[next++]}.png`);
        await answer.arrayBuffer();
        if (answer.status === 200) drawn++;
      }
    }),
  );
  return drawn;
}

let answered = 0;
let nonEmpty = 0;
let before = 0;
let rssBefore = 0;
const start = () => {
  before = heap();
  rssBefore = rss();
};
if (mode === 'ids') {
  // A real fixture of today: its id with the season digits changed names the same slot in another season.
  const [today] = (await ask('/fixtures?date=2026-12-20')) as { fixture: { id: number } }[];
  const slot = today!.fixture.id % 1_000_000;
  const detail = ['/fixtures?id=', '/fixtures/events?fixture=', '/fixtures/lineups?fixture='];
  detail.push('/fixtures/statistics?fixture=', '/fixtures/players?fixture=');
  await ask(`/fixtures?id=${999_000_000 + slot}`);
  start();
  // Seasons 2001-2009 (before the first), 2028-2099 and 2100-2999 (9-digit ids): none the world has.
  const seasons = [1, 5, 9, 28, 40, 77, 99];
  for (let s = 100; s < 1000; s += 3) seasons.push(s);
  for (const [i, s] of seasons.entries()) {
    const response = await ask(`${detail[i % detail.length]}${s * 1_000_000 + slot}`);
    answered++;
    if (response.length > 0) nonEmpty++;
  }
} else if (mode === 'seasons') {
  start();
  // Ten known seasons, one day each: the world keeps two built at a time.
  for (let year = 2012; year < 2022; year++) {
    await ask(`/fixtures?date=${year}-10-10`);
    answered++;
  }
} else if (mode === 'figures') {
  await ask('/fixtures?date=2023-10-10');
  start();
  // The top scorers of every competition of a finished season add up its players' figures; then another season
  // is built in its place (one is kept), and the figures must go with the season they belong to.
  for (const comp of COMPETITIONS) {
    await ask(`/players/topscorers?league=${comp.id}&season=2023`);
    answered++;
  }
  await ask('/fixtures?date=2021-10-10');
} else if (mode === 'pictures' || mode === 'pictures-upstream') {
  // Every player and coach of the first clubs (ids <club><slot>, coach slot 99), as a walk of squads would ask.
  const ids: number[] = [];
  for (let club = 1000; ids.length < 1000; club++) {
    for (let slot = 1; slot < 100; slot++) {
      if (world.picture('players', club * 100 + slot) !== undefined) ids.push(club * 100 + slot);
    }
  }
  // The first drawings bring the worker threads up to their working size.
  answered += await draw(ids.slice(0, 200));
  start();
  answered += await draw(ids.slice(200));
} else {
  throw new Error(`unknown mode ${mode}`);
}
const growthMb = mb(heap() - before);
const rssGrowthMb = mb(rss() - rssBefore);
await server.close();
console.log(JSON.stringify({ answered, nonEmpty, growthMb, rssGrowthMb }));
