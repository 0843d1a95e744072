// The per-fixture answers: the fixture record, events, line-ups, statistics and player statistics.
import { iso, type Context } from './context.ts';
import {
  byTime,
  clockAt,
  happened,
  LIVE,
  takenStands,
  type Clock,
  type Line,
  type MatchEvent,
  type Plan,
  type Side,
  type SideKey,
  type Sheet,
} from './match.ts';
import { REFEREES } from './names.ts';
import { rng } from './random.ts';
import { MINUTE, type Fixture } from './schedule.ts';

type Pair = { home: number | null; away: number | null };
const pair = (home: number | null, away: number | null): Pair => ({ home, away });
const NONE = (): Pair => pair(null, null);
const other = (side: SideKey): SideKey => (side === 'home' ? 'away' : 'home');
const nz = (n: number): number | null => (n ? n : null);

export const started = (clock: Clock): boolean => clock.short !== 'NS' && clock.short !== 'PST';

function goalsAt(plan: Plan, clock: Clock, until?: (g: Plan['goals'][number]) => boolean): Pair {
  if (!started(clock)) return NONE();
  const seen = plan.goals.filter((g) => happened(plan, clock, g) && (!until || until(g)));
  if (takenStands(plan, clock) && (!until || until(plan.taken!))) seen.push(plan.taken!);
  return pair(seen.filter((g) => g.side === 'home').length, seen.filter((g) => g.side === 'away').length);
}

export function fixtureJson(ctx: Context, f: Fixture, now: number) {
  const plan = ctx.plan(f);
  const clock = clockAt(f, plan, now);
  const goals = goalsAt(plan, clock);
  const halftime =
    clock.played >= 45 && clock.short !== '1H' ? goalsAt(plan, clock, (g) => g.elapsed <= 45) : NONE();
  const fulltime = clock.short === 'FT' ? goals : NONE();
  const winner = (side: SideKey): boolean | null => {
    if (!started(clock) || goals.home === goals.away) return null;
    return side === 'home' ? goals.home! > goals.away! : goals.away! > goals.home!;
  };
  const r = rng(ctx.seed, 'referee', f.id);
  // Every match has its referee; the draw that once left a fifth without one still runs, so names stay put.
  r.chance(0.8);
  const referee = r.pick(REFEREES);
  const venue = ctx.team(f.home).venue;
  return {
    fixture: {
      id: f.id,
      referee,
      timezone: 'UTC',
      date: iso(f.kickoff),
      timestamp: f.kickoff / 1000,
      periods: {
        first: started(clock) ? f.kickoff / 1000 : null,
        second: clock.secondHalfStart !== null ? clock.secondHalfStart / 1000 : null,
      },
      venue: { id: venue.id, name: venue.name, city: venue.city },
      status: { long: clock.long, short: clock.short, elapsed: clock.elapsed, extra: clock.extra },
    },
    league: { ...ctx.leagueRef(f.comp, f.season), round: f.round, standings: true },
    teams: {
      home: { ...ctx.teamRef(f.home), winner: winner('home') },
      away: { ...ctx.teamRef(f.away), winner: winner('away') },
    },
    goals,
    score: { halftime, fulltime, extratime: NONE(), penalty: NONE() },
  };
}

export type Moment = { f: Fixture; plan: Plan; clock: Clock; sheet: Sheet; events: MatchEvent[] };

export function momentOf(ctx: Context, f: Fixture, now: number, sheet: Sheet = ctx.sheet(f)): Moment {
  const plan = ctx.plan(f);
  const clock = clockAt(f, plan, now);
  return {
    f,
    plan,
    clock,
    sheet,
    events: started(clock)
      ? withTaken(
          plan,
          clock,
          sheet,
          sheet.events.filter((e) => happened(plan, clock, e)),
        )
      : [],
  };
}

/** While a taken-back goal stands, its goal event is there too, credited to the side's last starter (a forward). */
function withTaken(plan: Plan, clock: Clock, sheet: Sheet, events: MatchEvent[]): MatchEvent[] {
  if (!takenStands(plan, clock)) return events;
  const goal = plan.taken!;
  const scorer = sheet[goal.side].starters.at(-1)?.player;
  if (scorer === undefined) return events;
  const event: MatchEvent = {
    side: goal.side,
    elapsed: goal.elapsed,
    extra: null,
    type: 'Goal',
    detail: 'Normal Goal',
    player: scorer,
    assist: null,
    comments: null,
  };
  return [...events, event].sort(byTime);
}

export function eventsJson(ctx: Context, m: Moment) {
  return m.events.map((e) => ({
    time: { elapsed: e.elapsed, extra: e.extra },
    team: ctx.teamRef(m.sheet[e.side].team.id),
    player: { id: e.player.id, name: e.player.name },
    assist: e.assist ? { id: e.assist.id, name: e.assist.name } : { id: null, name: null },
    type: e.type,
    detail: e.detail,
    comments: e.comments,
  }));
}

/** Line-ups are out 40 minutes before kick-off. */
const lineupsKnown = (m: Moment): boolean => !m.f.postponed && (started(m.clock) || m.clock.minutes >= -40);

export function lineupsJson(ctx: Context, m: Moment) {
  if (!lineupsKnown(m)) return [];
  return (['home', 'away'] as const).map((key) => {
    const side = m.sheet[key];
    const [primary, second] = side.team.colours.map((c) => c.slice(1));
    const number = (id: number): number => side.team.numbers.get(id) ?? 0;
    return {
      team: {
        ...ctx.teamRef(side.team.id),
        colors: {
          player: { primary, number: second, border: primary },
          goalkeeper: { primary: '1d2227', number: 'ffffff', border: '1d2227' },
        },
      },
      coach: {
        id: side.team.coach.id,
        name: side.team.coach.name,
        photo: ctx.playerPhoto(side.team.coach.id),
      },
      formation: side.formation,
      startXI: side.starters.map((s) => ({
        player: {
          id: s.player.id,
          name: s.player.name,
          number: number(s.player.id),
          pos: s.pos,
          grid: s.grid,
        },
      })),
      substitutes: side.bench.map((p) => ({
        player: { id: p.id, name: p.name, number: number(p.id), pos: p.position, grid: null },
      })),
    };
  });
}

type LineNow = {
  line: Line;
  minutes: number | null;
  goals: number;
  assists: number;
  yellow: number;
  red: number;
  penalties: number;
  shots: number;
  shotsOn: number;
  scaled: (key: keyof Line['base']) => number;
};

function lineNow(m: Moment, key: SideKey, line: Line): LineNow {
  const mine = (e: MatchEvent, type: MatchEvent['type']): boolean => e.side === key && e.type === type;
  const count = (pred: (e: MatchEvent) => boolean): number => m.events.filter(pred).length;
  const id = line.player.id;
  const planned = line.on ? line.on[1] - line.on[0] : 0;
  const played =
    line.on && m.clock.played >= line.on[0] ? Math.min(line.on[1], m.clock.played) - line.on[0] : null;
  const share = planned && played !== null ? played / planned : 0;
  const scaled = (k: keyof Line['base']): number =>
    k === 'accuracy' ? line.base.accuracy : Math.round(line.base[k] * share);
  const goals = count((e) => mine(e, 'Goal') && e.player.id === id);
  const shotsOn = Math.max(scaled('shotsOn'), goals);
  return {
    line,
    minutes: played === null ? null : Math.round(played),
    goals,
    assists: count((e) => mine(e, 'Goal') && e.assist?.id === id),
    yellow: count((e) => mine(e, 'Card') && e.detail === 'Yellow Card' && e.player.id === id),
    red: count((e) => mine(e, 'Card') && e.detail === 'Red Card' && e.player.id === id),
    penalties: count((e) => mine(e, 'Goal') && e.detail === 'Penalty' && e.player.id === id),
    shots: Math.max(scaled('shots'), shotsOn),
    shotsOn,
    scaled,
  };
}

export type SideNow = { side: Side; lines: LineNow[]; conceded: number; saves: number };

export function sidesNow(m: Moment): Record<SideKey, SideNow> {
  const lines = (key: SideKey): LineNow[] => m.sheet[key].lines.map((l) => lineNow(m, key, l));
  const raw = { home: lines('home'), away: lines('away') };
  const sum = (key: SideKey, f: (l: LineNow) => number): number => raw[key].reduce((s, l) => s + f(l), 0);
  const build = (key: SideKey): SideNow => {
    // Own goals are nobody's goal in the figures, but they count against the side.
    const conceded = m.events.filter((e) => e.type === 'Goal' && e.side === other(key)).length;
    return {
      side: m.sheet[key],
      lines: raw[key],
      conceded,
      saves: Math.max(0, sum(other(key), (l) => l.shotsOn) - conceded),
    };
  };
  return { home: build('home'), away: build('away') };
}

const accurate = (l: LineNow): number => Math.round((l.scaled('passes') * l.scaled('accuracy')) / 100);

export function teamFigures(m: Moment, now: Record<SideKey, SideNow>, key: SideKey) {
  const s = now[key];
  const sum = (k: SideKey, f: (l: LineNow) => number): number => now[k].lines.reduce((t, l) => t + f(l), 0);
  const on = sum(key, (l) => l.shotsOn);
  const total = sum(key, (l) => l.shots);
  const blocked = Math.floor((total - on) * 0.3);
  const inside = Math.round(total * 0.64);
  const passes = sum(key, (l) => l.scaled('passes'));
  const homePasses = sum('home', (l) => l.scaled('passes'));
  const allPasses = homePasses + sum('away', (l) => l.scaled('passes'));
  const good = sum(key, accurate);
  const penalties = sum(key, (l) => l.penalties);
  const xg = 0.1 * (on - penalties) + 0.035 * (total - on) + 0.76 * penalties;
  // Rounded once, for the home side, so that the two shares always make 100.
  const homeShare = allPasses ? Math.round((100 * homePasses) / allPasses) : 50;
  return [
    { type: 'Shots on Goal', value: on },
    { type: 'Shots off Goal', value: total - on - blocked },
    { type: 'Total Shots', value: total },
    { type: 'Blocked Shots', value: blocked },
    { type: 'Shots insidebox', value: inside },
    { type: 'Shots outsidebox', value: total - inside },
    { type: 'Fouls', value: sum(key, (l) => l.scaled('fouls')) },
    { type: 'Corner Kicks', value: Math.round((s.side.corners * m.clock.played) / 90) },
    { type: 'Offsides', value: sum(key, (l) => l.scaled('offsides')) },
    { type: 'Ball Possession', value: `${key === 'home' ? homeShare : 100 - homeShare}%` },
    { type: 'Yellow Cards', value: nz(sum(key, (l) => l.yellow)) },
    { type: 'Red Cards', value: nz(sum(key, (l) => l.red)) },
    { type: 'Goalkeeper Saves', value: s.saves },
    { type: 'Total passes', value: passes },
    { type: 'Passes accurate', value: good },
    { type: 'Passes %', value: passes ? `${Math.round((100 * good) / passes)}%` : null },
    { type: 'expected_goals', value: xg.toFixed(2) },
  ];
}

export function statisticsJson(ctx: Context, m: Moment) {
  if (!started(m.clock)) return [];
  const now = sidesNow(m);
  return (['home', 'away'] as const).map((key) => ({
    team: ctx.teamRef(m.sheet[key].team.id),
    statistics: teamFigures(m, now, key),
  }));
}

export function rating(l: LineNow, conceded: number): number | null {
  if (!l.minutes) return null;
  const keeper = l.line.pos === 'G' && conceded === 0 ? 0.5 : 0;
  const value =
    6 + l.goals * 0.9 + l.assists * 0.45 + (l.line.ratingNoise - 0.4) * 1.6 - l.red * 1.2 + keeper;
  return Math.max(4.5, Math.min(10, value));
}

function playerMatchStats(l: LineNow, s: SideNow, number: number) {
  const keeper = l.line.pos === 'G' && l.minutes !== null;
  const r = rating(l, s.conceded);
  return {
    games: {
      minutes: l.minutes,
      number,
      position: l.line.pos,
      rating: r === null ? null : r.toFixed(1),
      captain: l.line.captain,
      substitute: !l.line.starter,
    },
    offsides: nz(l.scaled('offsides')),
    shots: { total: nz(l.shots), on: nz(l.shotsOn) },
    goals: {
      total: nz(l.goals),
      conceded: keeper ? s.conceded : 0,
      assists: nz(l.assists),
      saves: keeper ? s.saves : null,
    },
    passes: {
      total: nz(l.scaled('passes')),
      key: nz(l.scaled('keyPasses')),
      accuracy: l.minutes ? String(accurate(l)) : null,
    },
    tackles: {
      total: nz(l.scaled('tackles')),
      blocks: nz(l.scaled('blocks')),
      interceptions: nz(l.scaled('interceptions')),
    },
    duels: { total: nz(l.scaled('duels')), won: nz(l.scaled('duelsWon')) },
    dribbles: {
      attempts: nz(l.scaled('dribbles')),
      success: nz(l.scaled('dribblesWon')),
      past: nz(l.scaled('dribbledPast')),
    },
    fouls: { drawn: nz(l.scaled('foulsDrawn')), committed: nz(l.scaled('fouls')) },
    cards: { yellow: l.yellow, red: l.red },
    penalty: { won: null, commited: null, scored: l.penalties, missed: 0, saved: keeper ? 0 : null },
  };
}

export function playersJson(ctx: Context, m: Moment, now: number) {
  if (!started(m.clock)) return [];
  const sides = sidesNow(m);
  const update = iso(Math.floor(now / MINUTE) * MINUTE);
  return (['home', 'away'] as const).map((key) => {
    const s = sides[key];
    return {
      team: { ...ctx.teamRef(s.side.team.id), update },
      players: s.lines.map((l) => ({
        player: {
          id: l.line.player.id,
          name: `${l.line.player.firstname} ${l.line.player.lastname}`,
          photo: ctx.playerPhoto(l.line.player.id),
        },
        statistics: [playerMatchStats(l, s, s.side.team.numbers.get(l.line.player.id) ?? 0)],
      })),
    };
  });
}

export function singleJson(ctx: Context, f: Fixture, now: number) {
  const m = momentOf(ctx, f, now);
  return {
    ...fixtureJson(ctx, f, now),
    events: eventsJson(ctx, m),
    lineups: lineupsJson(ctx, m),
    statistics: statisticsJson(ctx, m),
    players: playersJson(ctx, m, now),
  };
}

export const isLive = (ctx: Context, f: Fixture, now: number): boolean =>
  LIVE.has(clockAt(f, ctx.plan(f), now).short);
