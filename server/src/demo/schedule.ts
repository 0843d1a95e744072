// Season schedules. Every competition plays double round robins (per group for the cups); all fixtures of a
// season are interleaved by progress and spread evenly over the year, one kick-off every ~55 minutes, so that
// matches are live at any hour.
import { COMPETITIONS, CUPS, type Competition } from './catalogue.ts';
import type { People } from './people.ts';
import { rng } from './random.ts';

export const MINUTE = 60_000;
export const DAY = 86_400_000;

export type Fixture = {
  id: number;
  season: number;
  comp: Competition;
  group: number;
  round: string;
  home: number;
  away: number;
  /** Kick-off, epoch milliseconds. */
  kickoff: number;
  postponed: boolean;
};

export type CompSeason = {
  comp: Competition;
  season: number;
  groups: number[][];
  groupNames: string[];
  /** In fixture-id order. */
  fixtures: Fixture[];
  /** In kick-off order. */
  byDate: Fixture[];
};

export type Season = {
  year: number;
  start: number;
  end: number;
  all: Fixture[];
  comps: Map<number, CompSeason>;
  byTeam: Map<number, Fixture[]>;
};

export const seasonStart = (year: number): number => Date.UTC(year, 6, 1);
export const seasonOf = (ms: number): number => {
  const d = new Date(ms);
  return d.getUTCMonth() >= 6 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
};

const compOrdinal = new Map(COMPETITIONS.map((c, i) => [c.id, i + 1]));
const compByOrdinal = new Map(COMPETITIONS.map((c, i) => [i + 1, c]));

export const fixtureId = (season: number, compId: number, k: number): number =>
  (season % 100) * 1_000_000 + (compOrdinal.get(compId) ?? 0) * 10_000 + k;

export function decodeFixtureId(id: number): { season: number; comp: Competition; k: number } | undefined {
  const comp = compByOrdinal.get(Math.floor(id / 10_000) % 100);
  if (!comp || id < 1_000_000) return undefined;
  return { season: 2000 + Math.floor(id / 1_000_000), comp, k: id % 10_000 };
}

type Pairing = { round: number; home: number; away: number };

/** Circle method; the second half of the rounds mirrors the first with home and away swapped. */
function doubleRoundRobin(teams: number[]): Pairing[] {
  const ring = teams.length % 2 ? [...teams, -1] : [...teams];
  const n = ring.length;
  const firstLeg: Pairing[] = [];
  for (let round = 0; round < n - 1; round++) {
    for (let i = 0; i < n / 2; i++) {
      const a = ring[i]!;
      const b = ring[n - 1 - i]!;
      if (a < 0 || b < 0) continue;
      const flip = (i === 0 && round % 2 === 1) || (i > 0 && i % 2 === 1);
      firstLeg.push({ round, home: flip ? b : a, away: flip ? a : b });
    }
    ring.splice(1, 0, ring.pop()!);
  }
  return [...firstLeg, ...firstLeg.map((p) => ({ round: p.round + n - 1, home: p.away, away: p.home }))];
}

function drawGroups(seed: string, people: People, comp: Competition, season: number): number[][] {
  const league = people.leagueClubs.get(comp.id);
  if (league) return [league];
  const cup = CUPS.find((c) => c.id === comp.id)!;
  const pool =
    'clubs' in cup.pool
      ? cup.pool.clubs.flatMap(([leagueId, from, count]) =>
          (people.leagueClubs.get(leagueId) ?? []).slice(from, from + count),
        )
      : cup.pool.nations.map((n) => people.nationTeam.get(n)!);
  const drawn = rng(seed, 'draw', comp.id, season).shuffle(pool);
  return Array.from({ length: cup.groups }, (_, g) => drawn.slice(g * cup.perGroup, (g + 1) * cup.perGroup));
}

const GROUP_LETTERS = 'ABCDEFGHIJKL';

type Draft = { fixture: Fixture; key: number; ordinal: number };

function compDrafts(
  seed: string,
  people: People,
  comp: Competition,
  season: number,
): { cs: CompSeason; drafts: Draft[] } {
  const groups = drawGroups(seed, people, comp, season);
  const grouped = groups.length > 1;
  const pairings = groups.flatMap((teams, group) => doubleRoundRobin(teams).map((p) => ({ ...p, group })));
  pairings.sort((a, b) => a.round - b.round || a.group - b.group);
  const rounds = Math.max(...pairings.map((p) => p.round)) + 1;
  const perRound = new Map<number, number>();
  pairings.forEach((p) => perRound.set(p.round, (perRound.get(p.round) ?? 0) + 1));
  const seen = new Map<number, number>();
  const drafts = pairings.map((p, k) => {
    const j = seen.get(p.round) ?? 0;
    seen.set(p.round, j + 1);
    const id = fixtureId(season, comp.id, k);
    const fixture: Fixture = {
      id,
      season,
      comp,
      group: p.group,
      round: `${grouped || comp.type === 'Cup' ? 'Group Stage' : 'Regular Season'} - ${p.round + 1}`,
      home: p.home,
      away: p.away,
      kickoff: 0,
      postponed: rng(seed, 'postponed', id).chance(0.035),
    };
    return {
      fixture,
      key: (p.round + (j + 0.5) / (perRound.get(p.round) ?? 1)) / rounds,
      ordinal: compOrdinal.get(comp.id) ?? 0,
    };
  });
  const groupNames = grouped ? groups.map((_, g) => `Group ${GROUP_LETTERS[g]}`) : [comp.name];
  return {
    cs: { comp, season, groups, groupNames, fixtures: drafts.map((d) => d.fixture), byDate: [] },
    drafts,
  };
}

/** Time after a kick-off before its teams may play again. */
const REST = 3.5 * 60 * MINUTE;
const FIVE_MINUTES = 5 * MINUTE;

/**
 * Who a fixture ties up: its two teams and, for a match of national teams, the clubs of the players they
 * call up. No club plays twice at once, in a league and a cup, nor while its players are with their nation.
 */
function tiedUp(people: People, f: Fixture): Set<number> {
  const teams = [f.home, f.away];
  const nationals = teams.map((id) => people.teams.get(id)!).filter((t) => t.national);
  return new Set([...teams, ...nationals.flatMap((t) => t.players.map((p) => p.clubId))]);
}

/**
 * Gives the fixtures, in draft order, evenly spaced kick-offs. A fixture that would tie up a team still
 * busy is swapped with the next one that does not. Postponed fixtures take no slot of their own (they
 * share the next one), so that they leave no hour without a live match.
 */
function placeKickoffs(people: People, drafts: Draft[], start: number, end: number): void {
  const busy = drafts.map((d) => tiedUp(people, d.fixture));
  const slot = (end - start) / drafts.filter((d) => !d.fixture.postponed).length;
  const clashes = (upTo: number, at: number, mine: Set<number>): boolean => {
    for (let back = upTo - 1; back >= 0 && drafts[back]!.fixture.kickoff > at - REST; back--) {
      for (const id of mine) if (busy[back]!.has(id)) return true;
    }
    return false;
  };
  let played = 0;
  for (let n = 0; n < drafts.length; n++) {
    const at = start + Math.floor(((played + 0.3) * slot) / FIVE_MINUTES) * FIVE_MINUTES;
    if (clashes(n, at, busy[n]!)) {
      const m = busy.findIndex((mine, i) => i > n && !clashes(n, at, mine));
      if (m > n) {
        drafts.splice(n, 0, ...drafts.splice(m, 1));
        busy.splice(n, 0, ...busy.splice(m, 1));
      }
    }
    drafts[n]!.fixture.kickoff = at;
    if (!drafts[n]!.fixture.postponed) played++;
  }
}

export function buildSeason(seed: string, people: People, year: number): Season {
  const start = seasonStart(year);
  const end = seasonStart(year + 1);
  const comps = new Map<number, CompSeason>();
  const drafts: Draft[] = [];
  for (const comp of COMPETITIONS) {
    const built = compDrafts(seed, people, comp, year);
    comps.set(comp.id, built.cs);
    drafts.push(...built.drafts);
  }
  drafts.sort((a, b) => a.key - b.key || a.ordinal - b.ordinal || a.fixture.id - b.fixture.id);
  placeKickoffs(people, drafts, start, end);
  const all = drafts.map((d) => d.fixture);
  const byTeam = new Map<number, Fixture[]>();
  for (const f of all) {
    for (const team of [f.home, f.away]) {
      const list = byTeam.get(team) ?? [];
      list.push(f);
      byTeam.set(team, list);
    }
  }
  for (const cs of comps.values())
    cs.byDate = [...cs.fixtures].sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
  return { year, start, end, all, comps, byTeam };
}

/** Fixtures with from <= kick-off < to, from a kick-off ordered list. */
export function between(sorted: Fixture[], from: number, to: number): Fixture[] {
  const lower = (t: number): number => {
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid]!.kickoff < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  return sorted.slice(lower(from), lower(to));
}
