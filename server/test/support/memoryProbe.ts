// Run in a child process as `node --expose-gc --import tsx memoryProbe.ts <ids|seasons>`; prints one JSON line
// with the heap growth across a run of requests against the real demo world.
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

const env = { DEMO_NOW: '2026-12-20T15:30:00Z', DEMO_FREEZE: '1' };
const world = createDemoWorld({ seed: 'probe', mediaBase: 'http://media.test', limits: { seasons: 2 } });
const server = await startServer(env, { world });
const auth = { 'X-Auth': await server.token() };
const ask = async (path: string) => {
  const answer = await server.get(`/api/football${path}`, auth);
  if (answer.status !== 200) throw new Error(`${path}: ${answer.status}`);
  return ((await answer.json()) as { data: { response: unknown[] } }).data.response;
};

// A real fixture of today: its id with the season digits changed names the same slot in another season.
const [today] = (await ask('/fixtures?date=2026-12-20')) as { fixture: { id: number } }[];
const slot = today!.fixture.id % 1_000_000;
const detail = ['/fixtures?id=', '/fixtures/events?fixture=', '/fixtures/lineups?fixture='];
detail.push('/fixtures/statistics?fixture=', '/fixtures/players?fixture=');

let answered = 0;
let nonEmpty = 0;
let before = 0;
if (mode === 'ids') {
  await ask(`/fixtures?id=${999_000_000 + slot}`);
  before = heap();
  // Seasons 2001-2009 (before the first), 2028-2099 and 2100-2999 (9-digit ids): none the world has.
  const seasons = [1, 5, 9, 28, 40, 77, 99];
  for (let s = 100; s < 1000; s += 3) seasons.push(s);
  for (const [i, s] of seasons.entries()) {
    const response = await ask(`${detail[i % detail.length]}${s * 1_000_000 + slot}`);
    answered++;
    if (response.length > 0) nonEmpty++;
  }
} else if (mode === 'seasons') {
  before = heap();
  // Ten known seasons, one day each: the world keeps two built at a time.
  for (let year = 2012; year < 2022; year++) {
    await ask(`/fixtures?date=${year}-10-10`);
    answered++;
  }
} else {
  throw new Error(`unknown mode ${mode}`);
}
const growthMb = (heap() - before) / 1024 / 1024;
await server.close();
console.log(JSON.stringify({ answered, nonEmpty, growthMb }));
