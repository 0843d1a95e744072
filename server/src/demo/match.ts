// One fixture: its goal plan (cheap: enough for scores and tables), the clock, and the full match sheet
// (line-ups, events, per-player figures). Everything is drawn for the whole match; the clock decides what
// has already happened.
import { codesOf } from '../../../app/src/Http/football_catalogue.ts';
import type { People, Player, Position, Team } from './people.ts';
import { rng, type Rng } from './random.ts';
import { MINUTE, type Fixture } from './schedule.ts';

export type SideKey = 'home' | 'away';
export type Goal = { side: SideKey; elapsed: number; extra: number | null; penalty: boolean };
/** `taken`: a goal the video referee takes back a little later, so the score goes up and back down. */
export type Plan = { s1: number; s2: number; goals: Goal[]; taken?: Goal };

/** Real minutes a taken-back goal stands. */
export const TAKEN_BACK_AFTER = 2;

const HALF_TIME_BREAK = 15;

export function makePlan(seed: string, people: People, f: Fixture): Plan {
  const r = rng(seed, 'plan', f.id);
  const s1 = r.int(1, 4);
  const s2 = r.int(2, 7);
  const home = people.teams.get(f.home)!.strength;
  const away = people.teams.get(f.away)!.strength;
  const clamp = (x: number): number => Math.max(0.25, Math.min(3.4, x));
  const counts: [SideKey, number][] = [
    ['home', r.poisson(clamp(1.45 * Math.exp(1.7 * (home - away))))],
    ['away', r.poisson(clamp(1.15 * Math.exp(1.7 * (away - home))))],
  ];
  const goals: Goal[] = [];
  for (const [side, count] of counts) {
    for (let i = 0; i < count; i++) {
      const firstHalf = r.chance(0.45);
      const elapsed = firstHalf ? r.int(1, 45) : r.int(46, 90);
      const stoppage = firstHalf ? s1 : s2;
      const extra = (elapsed === 45 || elapsed === 90) && r.chance(0.5) ? r.int(1, stoppage) : null;
      goals.push({ side, elapsed, extra, penalty: r.chance(0.08) });
    }
  }
  goals.sort(byTime);
  // Drawn from a stream of its own, so every other draw of the world stays as it was.
  const v = rng(seed, 'taken', f.id);
  if (!v.chance(0.12)) return { s1, s2, goals };
  const taken: Goal = {
    side: v.chance(0.55) ? 'home' : 'away',
    elapsed: v.int(5, 85),
    extra: null,
    penalty: false,
  };
  return { s1, s2, goals, taken };
}

/** Whether the plan's taken-back goal stands at the clock: from its minute, for TAKEN_BACK_AFTER real minutes. */
export function takenStands(plan: Plan, clock: Clock): boolean {
  if (plan.taken === undefined || clock.short === 'NS' || clock.short === 'PST') return false;
  const at = offsetOf(plan, plan.taken.elapsed, null);
  return clock.minutes >= at && clock.minutes < at + TAKEN_BACK_AFTER;
}

export const byTime = (
  a: { elapsed: number; extra: number | null },
  b: { elapsed: number; extra: number | null },
): number => a.elapsed - b.elapsed || (a.extra ?? 0) - (b.extra ?? 0);

/** Real minutes after kick-off at which a moment of play (minute, added minute) has passed. */
export function offsetOf(plan: Plan, elapsed: number, extra: number | null): number {
  const base = elapsed <= 45 ? elapsed - 1 : 45 + plan.s1 + HALF_TIME_BREAK + (elapsed - 46);
  return base + (extra ?? 0) + 0.5;
}

export type Clock = {
  short: 'NS' | '1H' | 'HT' | '2H' | 'FT' | 'PST';
  long: string;
  elapsed: number | null;
  extra: number | null;
  /** Real minutes since kick-off. */
  minutes: number;
  /** Minutes of play done, 0..90 (stoppage time counts as the last minute of its half). */
  played: number;
  secondHalfStart: number | null;
};

const LONG: Record<Clock['short'], string> = {
  NS: 'Not Started',
  '1H': 'First Half',
  HT: 'Halftime',
  '2H': 'Second Half',
  FT: 'Match Finished',
  PST: 'Match Postponed',
};

/** The demo's codes of a match under way. */
export const LIVE = new Set<string>(codesOf('live', 'break'));

/** Real minutes from kick-off to the final whistle. */
export const matchLength = (plan: Plan): number => 45 + plan.s1 + HALF_TIME_BREAK + 45 + plan.s2;

export function clockAt(f: Fixture, plan: Plan, now: number): Clock {
  const minutes = (now - f.kickoff) / MINUTE;
  const secondStart = 45 + plan.s1 + HALF_TIME_BREAK;
  const at = (
    short: Clock['short'],
    elapsed: number | null,
    extra: number | null,
    played: number,
    second: boolean,
  ): Clock => ({
    short,
    long: LONG[short],
    elapsed,
    extra,
    minutes,
    played,
    secondHalfStart: second ? f.kickoff + secondStart * MINUTE : null,
  });
  if (f.postponed) return at('PST', null, null, 0, false);
  if (minutes < 0) return at('NS', null, null, 0, false);
  if (minutes < 45 + plan.s1) {
    const over = minutes >= 45 ? Math.floor(minutes - 45) + 1 : null;
    return at('1H', Math.min(45, Math.floor(minutes) + 1), over, Math.min(45, minutes), false);
  }
  if (minutes < secondStart) return at('HT', 45, null, 45, false);
  if (minutes < secondStart + 45 + plan.s2) {
    const inHalf = minutes - secondStart;
    const over = inHalf >= 45 ? Math.floor(inHalf - 45) + 1 : null;
    return at('2H', Math.min(90, 46 + Math.floor(inHalf)), over, 45 + Math.min(45, inHalf), true);
  }
  return at('FT', 90, null, 90, true);
}

export const happened = (plan: Plan, clock: Clock, e: { elapsed: number; extra: number | null }): boolean =>
  clock.short !== 'NS' && clock.short !== 'PST' && clock.minutes >= offsetOf(plan, e.elapsed, e.extra);

// ---- the match sheet ------------------------------------------------------------------------------------

export type Starter = { player: Player; pos: Position; grid: string };
export type Line = {
  player: Player;
  pos: Position;
  starter: boolean;
  /** Minutes of play he is on the pitch: [from, to); null when he never came on. */
  on: [number, number] | null;
  captain: boolean;
  base: Record<BaseStat, number>;
  ratingNoise: number;
};
export type BaseStat =
  | 'shots'
  | 'shotsOn'
  | 'passes'
  | 'accuracy'
  | 'keyPasses'
  | 'tackles'
  | 'blocks'
  | 'interceptions'
  | 'duels'
  | 'duelsWon'
  | 'dribbles'
  | 'dribblesWon'
  | 'dribbledPast'
  | 'foulsDrawn'
  | 'fouls'
  | 'offsides';

export type Side = {
  team: Team;
  formation: string;
  starters: Starter[];
  bench: Player[];
  lines: Line[];
  corners: number;
};

export type MatchEvent = {
  side: SideKey;
  elapsed: number;
  extra: number | null;
  type: 'Goal' | 'Card' | 'subst';
  detail: string;
  player: Player;
  assist: Player | null;
  comments: string | null;
};

export type Sheet = { home: Side; away: Side; events: MatchEvent[] };

const ROW_POSITION = (row: number, rows: number): Position =>
  row === 0 ? 'D' : row === rows - 1 ? 'F' : 'M';

function pickLineup(
  r: Rng,
  team: Team,
  formation: string,
): { formation: string; starters: Starter[]; bench: Player[] } {
  const form = r.chance(0.75) ? team.formation : formation;
  const parts = form.split('-').map(Number);
  const used = new Set<number>();
  const ranked = (position: Position | null): Player[] =>
    team.players
      .filter((p) => !used.has(p.id) && (position === null ? p.position !== 'G' : p.position === position))
      .map((p) => ({ p, score: p.quality + r.next() * 0.25 }))
      .sort((a, b) => b.score - a.score)
      .map((x) => x.p);
  const take = (position: Position): Player => {
    const p = ranked(position)[0] ?? ranked(null)[0] ?? team.players.find((x) => !used.has(x.id))!;
    used.add(p.id);
    return p;
  };
  const starters: Starter[] = [{ player: take('G'), pos: 'G', grid: '1:1' }];
  parts.forEach((count, row) => {
    const pos = ROW_POSITION(row, parts.length);
    for (let col = 1; col <= count; col++)
      starters.push({ player: take(pos), pos, grid: `${row + 2}:${col}` });
  });
  const keeper = ranked('G').slice(0, 1);
  keeper.forEach((p) => used.add(p.id));
  const bench = [...keeper, ...ranked(null).slice(0, 8)];
  return { formation: form, starters, bench };
}

const BASE_RATE: Record<Position, Partial<Record<BaseStat, number>>> = {
  G: { passes: 28, duels: 1, foulsDrawn: 0.2 },
  D: {
    shots: 0.5,
    passes: 52,
    keyPasses: 0.3,
    tackles: 2.2,
    blocks: 0.8,
    interceptions: 1.5,
    duels: 8,
    dribbles: 0.4,
    dribbledPast: 1,
    foulsDrawn: 0.8,
    fouls: 1.1,
    offsides: 0.05,
  },
  M: {
    shots: 1.2,
    passes: 46,
    keyPasses: 1.2,
    tackles: 1.8,
    blocks: 0.3,
    interceptions: 1,
    duels: 9,
    dribbles: 1.5,
    dribbledPast: 0.8,
    foulsDrawn: 1.2,
    fouls: 1.1,
    offsides: 0.2,
  },
  F: {
    shots: 2.3,
    passes: 24,
    keyPasses: 0.9,
    tackles: 0.6,
    blocks: 0.1,
    interceptions: 0.2,
    duels: 10,
    dribbles: 2,
    dribbledPast: 0.3,
    foulsDrawn: 1.4,
    fouls: 1,
    offsides: 0.6,
  },
};

function baseFigures(r: Rng, pos: Position, minutes: number): Record<BaseStat, number> {
  const rate = BASE_RATE[pos];
  const share = minutes / 90;
  const draw = (key: BaseStat): number => r.poisson((rate[key] ?? 0) * share);
  const shots = draw('shots');
  const duels = draw('duels');
  const dribbles = draw('dribbles');
  const passes = Math.round((rate.passes ?? 0) * share * (0.7 + r.next() * 0.6));
  return {
    shots,
    shotsOn: Math.round(shots * r.next() * 0.7),
    passes,
    accuracy: 68 + r.int(0, 24),
    keyPasses: draw('keyPasses'),
    tackles: draw('tackles'),
    blocks: draw('blocks'),
    interceptions: draw('interceptions'),
    duels,
    duelsWon: Math.round(duels * (0.3 + r.next() * 0.4)),
    dribbles,
    dribblesWon: Math.round(dribbles * r.next()),
    dribbledPast: draw('dribbledPast'),
    foulsDrawn: draw('foulsDrawn'),
    fouls: draw('fouls'),
    offsides: draw('offsides'),
  };
}

type Sub = { minute: number; out: Player; in: Player };

function onPitch(starters: Player[], subs: Sub[], sentOff: Map<number, number>, minute: number): Player[] {
  const out = new Set(subs.filter((s) => s.minute < minute).map((s) => s.out.id));
  const came = subs.filter((s) => s.minute < minute).map((s) => s.in);
  return [...starters, ...came].filter((p) => !out.has(p.id) && !((sentOff.get(p.id) ?? 99) < minute));
}

const POSITION_OF = (side: Side, p: Player): Position =>
  side.starters.find((s) => s.player.id === p.id)?.pos ?? p.position;

function buildSide(r: Rng, team: Team): Side {
  const { formation, starters, bench } = pickLineup(r, team, r.pick(['4-3-3', '4-4-2', '4-2-3-1', '3-5-2']));
  return { team, formation, starters, bench, lines: [], corners: r.poisson(4.8) };
}

const CARD_REASONS = [
  'Foul',
  'Foul',
  'Foul',
  'Argument',
  'Time wasting',
  'Handball',
  'Unsportsmanlike conduct',
  'Simulation',
];

/** The share of goals a defender of the other side puts into his own net. */
const OWN_GOAL_SHARE = 0.035;
const OWN_GOAL_WEIGHT: Record<Position, number> = { G: 0.3, D: 5, M: 2, F: 0.5 };

export function makeSheet(seed: string, people: People, f: Fixture, plan: Plan): Sheet {
  const r = rng(seed, 'sheet', f.id);
  const sides: Record<SideKey, Side> = {
    home: buildSide(r, people.teams.get(f.home)!),
    away: buildSide(r, people.teams.get(f.away)!),
  };
  const events: MatchEvent[] = [];
  const pitchAt: Record<SideKey, (minute: number) => Player[]> = { home: () => [], away: () => [] };
  for (const key of ['home', 'away'] as const) {
    const side = sides[key];
    const starters = side.starters.map((s) => s.player);
    const benchOutfield = side.bench.filter((p) => p.position !== 'G');
    const subs: Sub[] = [];
    const sentOff = new Map<number, number>();
    pitchAt[key] = (minute) => onPitch(starters, subs, sentOff, minute);
    const count = Math.min(benchOutfield.length, r.int(3, 5));
    const minutes = Array.from({ length: count }, () => r.int(46, 89)).sort((a, b) => a - b);
    for (const minute of minutes) {
      const candidates = onPitch(starters, subs, sentOff, minute + 1).filter((p) => p.position !== 'G');
      const out = r.pick(candidates);
      const incoming = benchOutfield[subs.length]!;
      subs.push({ minute, out, in: incoming });
    }
    subs.forEach((s, i) =>
      events.push({
        side: key,
        elapsed: s.minute,
        extra: null,
        type: 'subst',
        detail: `Substitution ${i + 1}`,
        player: s.out,
        assist: s.in,
        comments: null,
      }),
    );
    if (r.chance(0.05)) {
      const minute = r.int(20, 88);
      const later = new Set(subs.filter((s) => s.minute >= minute).map((s) => s.out.id));
      const candidates = onPitch(starters, subs, sentOff, minute).filter(
        (p) => p.position !== 'G' && !later.has(p.id),
      );
      if (candidates.length) {
        const player = r.pick(candidates);
        sentOff.set(player.id, minute);
        events.push({
          side: key,
          elapsed: minute,
          extra: null,
          type: 'Card',
          detail: 'Red Card',
          player,
          assist: null,
          comments: r.pick(CARD_REASONS),
        });
      }
    }
    const booked = new Set(sentOff.keys());
    const yellows = Array.from({ length: r.poisson(1.7) }, () => r.int(5, 90)).sort((a, b) => a - b);
    for (const minute of yellows) {
      const candidates = onPitch(starters, subs, sentOff, minute).filter((p) => !booked.has(p.id));
      if (!candidates.length) continue;
      const player = r.pick(candidates);
      booked.add(player.id);
      events.push({
        side: key,
        elapsed: minute,
        extra: null,
        type: 'Card',
        detail: 'Yellow Card',
        player,
        assist: null,
        comments: r.pick(CARD_REASONS),
      });
    }
    for (const goal of plan.goals.filter((g) => g.side === key)) {
      const pitch = onPitch(starters, subs, sentOff, goal.elapsed);
      const weight = (p: Player): number => ({ G: 0.02, D: 1, M: 3, F: 6 })[POSITION_OF(side, p)];
      const scorer = pitch[r.weighted(pitch.map(weight))]!;
      const mates = pitch.filter((p) => p.id !== scorer.id);
      const assist =
        !goal.penalty && mates.length && r.chance(0.68)
          ? mates[r.weighted(mates.map((p) => ({ G: 0.2, D: 2, M: 4, F: 3 })[POSITION_OF(side, p)]))]!
          : null;
      events.push({
        side: key,
        elapsed: goal.elapsed,
        extra: goal.extra,
        type: 'Goal',
        detail: goal.penalty ? 'Penalty' : 'Normal Goal',
        player: scorer,
        assist,
        comments: null,
      });
    }
    side.lines = makeLines(r, side, subs, sentOff);
  }
  ownGoals(rng(seed, 'own goals', f.id), events, pitchAt);
  events.sort((a, b) => byTime(a, b) || (a.side === b.side ? 0 : a.side === 'home' ? -1 : 1));
  return { home: sides.home, away: sides.away, events };
}

/**
 * Now and then a goal goes in off a player of the other side: the event stays with the side that scores, as the
 * provider gives it, naming the other side's player, with no assist. Drawn from a stream of its own, after every
 * other draw, so the rest of the sheet stays as it was.
 */
function ownGoals(
  v: Rng,
  events: MatchEvent[],
  pitchAt: Record<SideKey, (minute: number) => Player[]>,
): void {
  events.forEach((e, i) => {
    if (e.type !== 'Goal' || e.detail !== 'Normal Goal' || !v.chance(OWN_GOAL_SHARE)) return;
    const pitch = pitchAt[other(e.side)](e.elapsed);
    if (pitch.length === 0) return;
    const player = pitch[v.weighted(pitch.map((p) => OWN_GOAL_WEIGHT[p.position]))]!;
    events[i] = { ...e, detail: 'Own Goal', player, assist: null };
  });
}

const other = (side: SideKey): SideKey => (side === 'home' ? 'away' : 'home');

function makeLines(r: Rng, side: Side, subs: Sub[], sentOff: Map<number, number>): Line[] {
  const captain = [...side.starters].sort(
    (a, b) => b.player.quality - a.player.quality || a.player.id - b.player.id,
  )[0]!.player.id;
  const line = (player: Player, pos: Position, starter: boolean): Line => {
    const cameOn = subs.find((s) => s.in.id === player.id)?.minute;
    const wentOff = subs.find((s) => s.out.id === player.id)?.minute ?? sentOff.get(player.id);
    const on: [number, number] | null = starter
      ? [0, wentOff ?? 90]
      : cameOn !== undefined
        ? [cameOn, wentOff ?? 90]
        : null;
    const minutes = on ? on[1] - on[0] : 0;
    return {
      player,
      pos,
      starter,
      on,
      captain: player.id === captain,
      base: baseFigures(r, pos, minutes),
      ratingNoise: r.next(),
    };
  };
  return [
    ...side.starters.map((s) => line(s.player, s.pos, true)),
    ...side.bench.map((p) => line(p, p.position, false)),
  ];
}
