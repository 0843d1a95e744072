// Season schedules. Every competition plays round robins (per group for the cups) round by round, at the
// kick-off times of its calendar. The leagues with fixed times are placed first; the others take the times
// where the fewest matches are live, so that some are live at every hour of every day.
import { CALENDARS, localMinutes, type Calendar, type DaySlots } from './calendar.ts';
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

/** Circle method; each further leg repeats the first with home and away swapped on every other one. */
function roundRobin(teams: number[], legs: number): Pairing[] {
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
  return Array.from({ length: legs }, (_, leg) =>
    firstLeg.map((p) => ({
      round: p.round + leg * (n - 1),
      home: leg % 2 ? p.away : p.home,
      away: leg % 2 ? p.home : p.away,
    })),
  ).flat();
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

/** A competition season's fixtures, in id order (round by round), kick-offs still to place. */
function compFixtures(seed: string, people: People, comp: Competition, season: number): CompSeason {
  const groups = drawGroups(seed, people, comp, season);
  const grouped = groups.length > 1;
  const pairings = groups.flatMap((teams, group) =>
    roundRobin(teams, comp.legs).map((p) => ({ ...p, group })),
  );
  pairings.sort((a, b) => a.round - b.round || a.group - b.group);
  const fixtures = pairings.map((p, k): Fixture => {
    const id = fixtureId(season, comp.id, k);
    return {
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
  });
  const groupNames = grouped ? groups.map((_, g) => `Group ${GROUP_LETTERS[g]}`) : [comp.name];
  return { comp, season, groups, groupNames, fixtures, byDate: [] };
}

/** A kick-off time a round offers, with room for so many matches. */
type Slot = { at: number; left: number };

/** The Mondays (or, for national teams, the matchdays) of each round, and whether it is a midweek one. */
function roundDates(cal: Calendar, year: number, rounds: number): { anchor: number; midweek: boolean }[] {
  if (cal.matchdays) {
    const dates = cal.matchdays
      .map(([month, day]) => Date.UTC(month >= 7 ? year : year + 1, month - 1, day))
      .sort((a, b) => a - b);
    return Array.from({ length: rounds }, (_, i) => ({
      anchor: dates[Math.floor((i * dates.length) / rounds)]!,
      midweek: false,
    }));
  }
  const start = seasonStart(year);
  // The Monday on or before the first of July: leagues of the whole year play from its first days.
  const firstMonday = start - ((new Date(start).getUTCDay() + 6) % 7) * DAY;
  const [first, last] = cal.window;
  const weeks = last - first;
  const weekOf = (i: number): number =>
    first + Math.floor(((cal.midweekOnly ? i + 0.5 : i) * weeks) / rounds);
  // Two rounds in one week: the first in midweek, the second at the weekend.
  return Array.from({ length: rounds }, (_, i) => ({
    anchor: firstMonday + weekOf(i) * 7 * DAY,
    midweek: !!cal.midweekOnly || (i + 1 < rounds && weekOf(i + 1) === weekOf(i)),
  }));
}

/** A competition's kick-off times as offsets from a round's Monday, worked out once. */
const templates = new Map<number, { weekend: Slot[]; midweek: Slot[] }>();

function roundSlots(comp: Competition, anchor: number, midweek: boolean): Slot[] {
  let template = templates.get(comp.id);
  if (!template) {
    const cal: Calendar = CALENDARS[comp.cal];
    const tz = comp.tz ?? cal.tz;
    const offsets = (days: DaySlots[]): Slot[] =>
      days.flatMap(({ day, times }) =>
        times.map(([time, left]) => ({
          at: (day + comp.shift) * DAY + (localMinutes(time) - tz * 60) * MINUTE,
          left,
        })),
      );
    template = { weekend: offsets(cal.weekend), midweek: offsets(cal.midweek) };
    templates.set(comp.id, template);
  }
  return (midweek ? template.midweek : template.weekend).map((s) => ({ at: anchor + s.at, left: s.left }));
}

/** Time after a team's kick-off before it plays again. */
const OWN_REST = 40 * 60 * MINUTE;
/** Time a club keeps clear around a match of a nation that calls up its players. */
const CALL_UP_REST = 3.5 * 60 * MINUTE;
/** Every kick-off time is on a quarter hour. */
const BUCKET = 15 * MINUTE;
/** Minutes a match surely stays live after its kick-off, in buckets. */
const LIVE_BUCKETS = 105 / 15;
/** Live matches the spreading leagues aim for at every moment. */
const COVER = 4;

/** First index of a sorted list whose value is at least `at`. */
function lowerBound(sorted: number[], at: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid]! < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Whether a sorted list has a time less than `gap` away from `at`. */
function near(sorted: number[] | undefined, at: number, gap: number): boolean {
  if (!sorted) return false;
  const i = lowerBound(sorted, at);
  return (i < sorted.length && sorted[i]! - at < gap) || (i > 0 && at - sorted[i - 1]! < gap);
}

function insert(map: Map<number, number[]>, team: number, at: number): void {
  const list = map.get(team);
  if (list) list.splice(lowerBound(list, at), 0, at);
  else map.set(team, [at]);
}

/** Kick-offs placed so far: per team, its own and those of nations that call up its players. */
class Planner {
  private readonly own = new Map<number, number[]>();
  private readonly calledUp = new Map<number, number[]>();
  private readonly live: Int16Array;
  private readonly squadClubs = new Map<number, number[]>();

  constructor(
    private readonly people: People,
    private readonly start: number,
    end: number,
  ) {
    this.live = new Int16Array(Math.ceil((end - start) / BUCKET) + LIVE_BUCKETS);
  }

  free(f: Fixture, at: number): boolean {
    return this.clear(f.home, at) && this.clear(f.away, at);
  }

  private clear(team: number, at: number): boolean {
    return !near(this.own.get(team), at, OWN_REST) && !near(this.calledUp.get(team), at, CALL_UP_REST);
  }

  /** How much a kick-off fills the hours with too few matches live, and how crowded it is. */
  score(at: number): number {
    const from = Math.max(0, Math.ceil((at - this.start) / BUCKET));
    let gap = 0;
    let crowd = 0;
    for (let b = from; b < from + LIVE_BUCKETS && b < this.live.length; b++) {
      const n = this.live[b]!;
      if (n < COVER) gap += COVER - n;
      crowd += n;
    }
    return gap * 1_000_000 - crowd;
  }

  private clubsCalledUpBy(team: number): number[] {
    let clubs = this.squadClubs.get(team);
    if (!clubs) {
      const t = this.people.teams.get(team)!;
      clubs = t.national ? [...new Set(t.players.map((p) => p.clubId))] : [];
      this.squadClubs.set(team, clubs);
    }
    return clubs;
  }

  /** Takes a placed fixture off the clock and out of its teams' diaries. */
  remove(f: Fixture): void {
    for (const team of [f.home, f.away]) {
      const list = this.own.get(team)!;
      list.splice(lowerBound(list, f.kickoff), 1);
    }
    this.count(f.kickoff, -1);
  }

  /** The first bucket from `from` with fewer than `least` matches live, and its time. */
  firstGap(least: number, from: number): number | undefined {
    for (let b = from; b < this.live.length - LIVE_BUCKETS; b++) if (this.live[b]! < least) return b;
    return undefined;
  }

  timeOf = (bucket: number): number => this.start + bucket * BUCKET;

  /** Whether every moment of a match kicking off at `at` has more than `least` live. */
  spare(at: number, least: number): boolean {
    const from = Math.max(0, Math.ceil((at - this.start) / BUCKET));
    for (let b = from; b < from + LIVE_BUCKETS && b < this.live.length; b++)
      if (this.live[b]! <= least) return false;
    return true;
  }

  private count(at: number, by: number): void {
    const from = Math.max(0, Math.ceil((at - this.start) / BUCKET));
    for (let b = from; b < from + LIVE_BUCKETS && b < this.live.length; b++) this.live[b]! += by;
  }

  place(f: Fixture, at: number): void {
    f.kickoff = at;
    for (const team of [f.home, f.away]) {
      insert(this.own, team, at);
      for (const club of this.clubsCalledUpBy(team)) insert(this.calledUp, club, at);
    }
    if (!f.postponed) this.count(at, 1);
  }
}

/** The slot a fixture takes: the first free one, or where the fewest are live; else a free later day. */
function chooseSlot(planner: Planner, f: Fixture, slots: Slot[], spread: boolean): Slot {
  let best: Slot | undefined;
  let bestScore = -Infinity;
  for (const slot of slots) {
    if (slot.left <= 0 || !planner.free(f, slot.at)) continue;
    if (!spread) return slot;
    const score = planner.score(slot.at);
    if (score > bestScore) {
      best = slot;
      bestScore = score;
    }
  }
  if (best) return best;
  const last = Math.max(...slots.map((s) => s.at));
  for (let day = 1; ; day++) {
    const later = slots.map((s) => ({ at: s.at + (Math.floor((last - s.at) / DAY) + day) * DAY, left: 1 }));
    const found = later.find((s) => planner.free(f, s.at));
    if (found) return found;
  }
}

/** The slots inside the season; a round at either end whose slots all fall outside moves a week in. */
function withinSeason(slots: Slot[], season: number): Slot[] {
  const start = seasonStart(season);
  const end = seasonStart(season + 1);
  const inside = slots.filter((s) => s.at >= start && s.at < end);
  if (inside.length) return inside;
  const week = slots[0]!.at < start ? 7 * DAY : -7 * DAY;
  return slots.map((s) => ({ at: s.at + week, left: s.left }));
}

function placeCompetition(seed: string, planner: Planner, cs: CompSeason): void {
  const cal = CALENDARS[cs.comp.cal];
  const rounds = new Map<string, Fixture[]>();
  for (const f of cs.fixtures) {
    const round = rounds.get(f.round);
    if (round) round.push(f);
    else rounds.set(f.round, [f]);
  }
  const dates = roundDates(cal, cs.season, rounds.size);
  [...rounds.values()].forEach((fixtures, i) => {
    const slots = withinSeason(roundSlots(cs.comp, dates[i]!.anchor, dates[i]!.midweek), cs.season);
    for (const f of rng(seed, 'slots', fixtures[0]!.id).shuffle(fixtures)) {
      const slot = chooseSlot(planner, f, slots, cal.fill === 'spread');
      slot.left--;
      planner.place(f, slot.at);
    }
  });
}

/** Fewest matches live at any moment the world keeps. */
const LEAST_LIVE = 3;
/** How far a match may move to fill a gap. */
const REACH = 3 * DAY;
/** A match this close to a gap would not fill it. */
const REACH_MIN = 2 * 60 * MINUTE;

/** Whether a kick-off is at a local hour a league plays at (from noon to late evening). */
function playsAt(comp: Competition, at: number): boolean {
  const tz = comp.tz ?? CALENDARS[comp.cal].tz;
  const local = (((at / MINUTE + tz * 60) % 1440) + 1440) % 1440;
  return local >= 11 * 60 && local <= 22 * 60 + 30;
}

/**
 * Where the calendars leave fewer than LEAST_LIVE matches live, moves a match of a spreading league from a
 * nearby moment that has live matches to spare to the start of the gap: one that plays at that local hour
 * if there is one, else any.
 */
function fillGaps(planner: Planner, spreading: CompSeason[]): void {
  const byDay = new Map<number, Fixture[]>();
  for (const f of spreading.flatMap((cs) => cs.fixtures)) {
    if (f.postponed) continue;
    const day = Math.floor(f.kickoff / DAY);
    const list = byDay.get(day);
    if (list) list.push(f);
    else byDay.set(day, [f]);
  }
  const moveInto = (at: number, anyHour: boolean): boolean => {
    for (let day = Math.floor((at - REACH) / DAY); day * DAY < at + REACH; day++) {
      for (const f of byDay.get(day) ?? []) {
        if (Math.abs(f.kickoff - at) < REACH_MIN || (!anyHour && !playsAt(f.comp, at))) continue;
        if (!planner.spare(f.kickoff, LEAST_LIVE)) continue;
        const was = f.kickoff;
        planner.remove(f);
        const free = planner.free(f, at);
        planner.place(f, free ? at : was);
        if (free) return true;
      }
    }
    return false;
  };
  for (
    let gap = planner.firstGap(LEAST_LIVE, 0);
    gap !== undefined;
    gap = planner.firstGap(LEAST_LIVE, gap)
  ) {
    const at = planner.timeOf(gap);
    if (!moveInto(at, false) && !moveInto(at, true)) gap++;
  }
}

/** National teams first (their dates are fixed), then the cups, the fixed-time leagues, the spreading ones. */
const placingOrder = (comp: Competition): number => {
  const cal: Calendar = CALENDARS[comp.cal];
  return cal.matchdays ? 0 : cal.midweekOnly ? 1 : cal.fill === 'order' ? 2 : 3;
};

export function buildSeason(seed: string, people: People, year: number): Season {
  const start = seasonStart(year);
  const end = seasonStart(year + 1);
  const comps = new Map<number, CompSeason>();
  for (const comp of COMPETITIONS) comps.set(comp.id, compFixtures(seed, people, comp, year));
  const planner = new Planner(people, start, end);
  const order = [...comps.values()].sort((a, b) => placingOrder(a.comp) - placingOrder(b.comp));
  for (const cs of order) placeCompetition(seed, planner, cs);
  const byKickoff = (a: Fixture, b: Fixture): number => a.kickoff - b.kickoff || a.id - b.id;
  fillGaps(
    planner,
    [...comps.values()].filter((cs) => CALENDARS[cs.comp.cal].fill === 'spread'),
  );
  const all = [...comps.values()].flatMap((cs) => cs.fixtures).sort(byKickoff);
  const byTeam = new Map<number, Fixture[]>();
  for (const f of all) {
    for (const team of [f.home, f.away]) {
      const list = byTeam.get(team) ?? [];
      list.push(f);
      byTeam.set(team, list);
    }
  }
  for (const cs of comps.values()) cs.byDate = [...cs.fixtures].sort(byKickoff);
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
