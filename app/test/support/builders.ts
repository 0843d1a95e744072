// Small answer elements for client and store tests.
import fs from 'node:fs';
import path from 'node:path';

import type { LiveIncident } from '../../src/Http/live_stream';
import type { TextBox } from '../../src/platform/answer_box_types';
import { SAMPLES } from '../Model/samples';
import { ok, type Answer } from './local_server';

export type FixtureSpec = {
  id?: number;
  /** null for a fixture whose league has no id. */
  league?: number | null;
  status?: string;
  timestamp?: number | null;
};

let nextId = 1000;

const pair = () => ({ home: null, away: null });

/** One fixture element as the football service sends it. */
export function fixture({ id = nextId++, league = 39, status = 'NS', timestamp = 1000 }: FixtureSpec = {}) {
  return {
    fixture: {
      id,
      referee: null,
      timezone: 'UTC',
      date: new Date((timestamp ?? 0) * 1000).toISOString(),
      timestamp,
      periods: { first: null, second: null },
      venue: { id: null, name: 'Ground', city: 'Town' },
      status: { long: status, short: status, elapsed: null },
    },
    league: {
      id: league,
      name: `League ${league}`,
      country: 'World',
      logo: null,
      flag: null,
      season: 2024,
      round: '1',
    },
    teams: { home: { id: 1, name: 'Home', logo: null }, away: { id: 2, name: 'Away', logo: null } },
    goals: pair(),
    score: { halftime: pair(), fulltime: pair(), extratime: pair(), penalty: pair() },
  };
}

/** Fixtures of the given leagues, one each, with ids 1, 2, ... */
export function fixturesOf(leagues: readonly number[], status = 'NS') {
  return leagues.map((league, i) => fixture({ id: i + 1, league, status }));
}

/** A stream catalogue entry. */
export function stream(match_id: string | null, video_url = `https://streams.test/${match_id}.m3u8`) {
  return { id: 1, video_title: 'Match', video_url, match_id };
}

/** The season look-up answer of "/leagues?id=2&last=1". */
export function lastSeason(year: unknown) {
  return [{ league: { id: 2 }, seasons: [{ year }] }];
}

/** The `response` member of a real provider answer of the samples folder. */
export function sampleResponse(file: string): unknown {
  const full = path.join(SAMPLES, file);
  return (JSON.parse(fs.readFileSync(full, 'utf8')) as { response: unknown }).response;
}

/** Pins the wall clock only: timers stay real, so sockets and servers keep working. */
export function pinClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

export const TEAM_STATISTICS = sampleResponse('teams-statistics/serie-a-2023-ac-milan.json');
const TEAMS = sampleResponse('teams/ac-milan-by-id.json');

export const STREAMS_PATH = '/velloport/public/api/get_posts';

/** Empty lists everywhere, except where a single-record operation needs a record. */
export function emptyAnswers(path: string): Answer {
  if (path.startsWith('/teams?')) return ok(TEAMS);
  if (path.startsWith('/teams/statistics?')) return ok(TEAM_STATISTICS);
  if (path.startsWith('/leagues?id=2')) return ok(lastSeason(2024));
  if (path === STREAMS_PATH) return { body: { posts: [] } };
  return ok([]);
}

/** A key-value box in memory, its items open to the test. */
export function memoryBox(initial: Record<string, string> = {}): TextBox & { items: Record<string, string> } {
  const items = { ...initial };
  return {
    items,
    getItem: (k) => items[k] ?? null,
    setItem: (k, v) => void (items[k] = v),
    removeItem: (k) => void delete items[k],
  };
}

/** A followed team's goal as the live feed sends it: FC Calmouth 1–0 Bramfield United, Ada Quill, 23'. */
export function incident(over: Partial<LiveIncident> = {}): LiveIncident {
  return {
    key: `k-${Math.random()}`,
    type: 'goal',
    fixture: 5,
    team: { id: 7, name: 'FC Calmouth' },
    player: { id: 1, name: 'Ada Quill' },
    minute: 23,
    extra: null,
    teams: { home: { id: 7, name: 'FC Calmouth' }, away: { id: 9, name: 'Bramfield United' } },
    goals: { home: 1, away: 0 },
    ...over,
  };
}
