// What the finished fixtures add up to: standings, the players' season figures, top scorers and team
// statistics. Only matches past their final whistle count.
import { iso, type Context } from './context.ts';
import { matchLength, type Plan, type SideKey } from './match.ts';
import type { Player } from './people.ts';
import { momentOf, rating, sidesNow, type SideNow } from './render.ts';
import { DAY, MINUTE, type CompSeason, type Fixture } from './schedule.ts';

/**
 * The clock is measured against the planned length, so a fixture starts to count at exactly
 * kickoff plus matchLength minutes and a postponed one never does, whatever its kickoff.
 */
export const finished = (ctx: Context, f: Fixture, now: number): boolean =>
  !f.postponed && now >= f.kickoff + matchLength(ctx.plan(f)) * MINUTE;

/**
 * Takes no clock: it counts every goal in the plan, so callers must pass the fixture through
 * finished first or a running match would show its final score.
 */
const score = (plan: Plan): { home: number; away: number } => ({
  home: plan.goals.filter((g) => g.side === 'home').length,
  away: plan.goals.filter((g) => g.side === 'away').length,
});

type Split = {
  played: number;
  win: number;
  draw: number;
  lose: number;
  goals: { for: number; against: number };
};
/**
 * A function rather than a shared constant, because tally changes the split in place and each row
 * needs three of its own.
 */
const emptySplit = (): Split => ({ played: 0, win: 0, draw: 0, lose: 0, goals: { for: 0, against: 0 } });
type Row = { team: number; all: Split; home: Split; away: Split; form: string[] };

/**
 * Adds one match to the split, seen from the side that scored gf, and hands back the result letter
 * so the caller can build a form string from it.
 */
function tally(split: Split, gf: number, ga: number): string {
  split.played++;
  split.goals.for += gf;
  split.goals.against += ga;
  const result = gf > ga ? 'W' : gf < ga ? 'L' : 'D';
  if (result === 'W') split.win++;
  else if (result === 'L') split.lose++;
  else split.draw++;
  return result;
}

/**
 * Three wins and a draw give 3 * 3 + 1 = 10.
 */
const points = (r: Row): number => 3 * r.all.win + r.all.draw;
const diff = (r: Row): number => r.all.goals.for - r.all.goals.against;

/**
 * Builds one group's table from scratch for the given clock. Rows are seeded from the group's team
 * list, so a team without a finished match still gets a row of zeros.
 */
function table(ctx: Context, cs: CompSeason, group: number, now: number): Row[] {
  const rows = new Map(
    cs.groups[group]!.map((team) => [
      team,
      { team, all: emptySplit(), home: emptySplit(), away: emptySplit(), form: [] as string[] },
    ]),
  );
  // The form letters are pushed in this order, so byDate has to run from oldest to newest for the
  // last letters to be the latest results.
  for (const f of cs.byDate) {
    if (f.group !== group || !finished(ctx, f, now)) continue;
    const s = score(ctx.plan(f));
    // Both teams of a group's fixture must be in that group's team list; a missing one would make
    // the tally calls below throw.
    const home = rows.get(f.home)!;
    const away = rows.get(f.away)!;
    // Each side is tallied twice, by venue and overall. Only the overall call feeds the form,
    // otherwise every match would add two letters.
    tally(home.home, s.home, s.away);
    home.form.push(tally(home.all, s.home, s.away));
    tally(away.away, s.away, s.home);
    away.form.push(tally(away.all, s.away, s.home));
  }
  const name = (id: number): string => ctx.team(id).name;
  // Ties on points fall to goal difference, then goals scored, then team name, so level teams do
  // not depend on the order of the group list.
  return [...rows.values()].sort(
    (a, b) =>
      points(b) - points(a) ||
      diff(b) - diff(a) ||
      b.all.goals.for - a.all.goals.for ||
      name(a.team).localeCompare(name(b.team)),
  );
}

/**
 * The checks run in order: a competition with several groups is handled before the Cup test, and
 * the league places apply only to what is left. With 20 teams, rank > 17 marks the bottom three
 * for relegation.
 */
function description(cs: CompSeason, rank: number, size: number): string | null {
  if (cs.groups.length > 1) return rank <= 2 ? `Promotion - ${cs.comp.name} (Knockout Round: )` : null;
  if (cs.comp.type === 'Cup') return null;
  if (rank <= 4) return 'Promotion - Champions League (League phase: )';
  if (rank === 5) return 'Promotion - Europa League (League phase: )';
  if (rank > size - 3) return 'Relegation';
  return null;
}

/** Final or current rank of every team of a competition season. */
export function ranks(ctx: Context, cs: CompSeason, now: number): Map<number, number> {
  const out = new Map<number, number>();
  // Ranks start again at 1 in each group, so the map holds a place within the group and not across
  // the competition.
  cs.groups.forEach((_, g) => table(ctx, cs, g, now).forEach((row, i) => out.set(row.team, i + 1)));
  return out;
}

export function standingsJson(ctx: Context, cs: CompSeason, now: number) {
  // Stops one DAY after the last kickoff, so the update stamp no longer moves once the season is
  // over. byDate must not be empty here.
  const asOf = Math.min(now, cs.byDate[cs.byDate.length - 1]!.kickoff + DAY);
  const update = iso(Math.floor(asOf / DAY) * DAY);
  // The same table with the clock set back three days; the difference from the current one gives
  // each row its up, down or same.
  const before = ranks(ctx, cs, now - 3 * DAY);
  const groups = cs.groups.map((_, g) =>
    table(ctx, cs, g, now).map((row, i, all) => {
      // A smaller rank is better: a team that was 5th and is now 3rd has 5 > 3 and goes up. The
      // fallback to the current rank yields 'same'.
      const was = before.get(row.team) ?? i + 1;
      return {
        rank: i + 1,
        team: ctx.teamRef(row.team),
        points: points(row),
        goalsDiff: diff(row),
        group: cs.groupNames[g],
        form: row.form.slice(-5).join('') || null,
        status: was > i + 1 ? 'up' : was < i + 1 ? 'down' : 'same',
        description: description(cs, i + 1, all.length),
        all: row.all,
        home: row.home,
        away: row.away,
        update,
      };
    }),
  );
  return [{ league: { ...ctx.leagueRef(cs.comp, cs.season), standings: groups } }];
}

// ---- players' season figures ---------------------------------------------------------------------------

type Acc = {
  player: Player;
  team: number;
  apps: number;
  starts: number;
  minutes: number;
  /**
   * A sum over the rated matches; divide by ratingCount, not by apps, to get the mean.
   */
  ratings: number;
  ratingCount: number;
  subIn: number;
  subOut: number;
  /**
   * Matches in which the player was listed but got no minutes.
   */
  bench: number;
  shots: number;
  shotsOn: number;
  goals: number;
  assists: number;
  conceded: number;
  saves: number;
  passes: number;
  keyPasses: number;
  /**
   * A sum of per-match values, turned into a mean over apps in seasonStatistic.
   */
  accuracy: number;
  tackles: number;
  blocks: number;
  interceptions: number;
  duels: number;
  duelsWon: number;
  dribbles: number;
  dribblesWon: number;
  dribbledPast: number;
  foulsDrawn: number;
  fouls: number;
  yellow: number;
  red: number;
  penalties: number;
};

const newAcc = (player: Player, team: number): Acc => ({
  player,
  team,
  apps: 0,
  starts: 0,
  minutes: 0,
  ratings: 0,
  ratingCount: 0,
  subIn: 0,
  subOut: 0,
  bench: 0,
  shots: 0,
  shotsOn: 0,
  goals: 0,
  assists: 0,
  conceded: 0,
  saves: 0,
  passes: 0,
  keyPasses: 0,
  accuracy: 0,
  tackles: 0,
  blocks: 0,
  interceptions: 0,
  duels: 0,
  duelsWon: 0,
  dribbles: 0,
  dribblesWon: 0,
  dribbledPast: 0,
  foulsDrawn: 0,
  fouls: 0,
  yellow: 0,
  red: 0,
  penalties: 0,
});

/**
 * Adds one side of one match to the running totals, creating a player's entry at first sight.
 * Calling it twice for the same match would count everything double.
 */
function addSide(accs: Map<string, Acc>, s: SideNow): void {
  const team = s.side.team.id;
  for (const l of s.lines) {
    // The team is part of the key, so a player who appears for two teams in the season has
    // separate figures for each.
    const key = `${l.line.player.id}:${team}`;
    const a = accs.get(key) ?? newAcc(l.line.player, team);
    accs.set(key, a);
    // Without minutes only the bench count moves; the early continue keeps the match out of apps,
    // on which the means depend.
    if (!l.minutes) {
      a.bench++;
      continue;
    }
    a.apps++;
    if (l.line.starter) a.starts++;
    else a.subIn++;
    // A starter whose spell ends before minute 90 was substituted, unless a red card ended it. A
    // spell ending at 70 without a red counts; one ending at 90 does not.
    if (l.line.starter && l.line.on && l.line.on[1] < 90 && !l.red) a.subOut++;
    a.minutes += l.minutes;
    // A match without a rating is left out of both the sum and the count, so it does not pull the
    // mean down.
    const r = rating(l, s.conceded);
    if (r !== null) {
      a.ratings += r;
      a.ratingCount++;
    }
    a.shots += l.shots;
    a.shotsOn += l.shotsOn;
    a.goals += l.goals;
    a.assists += l.assists;
    // Conceded goals and saves are figures of the whole side, credited only to a line in goal.
    if (l.line.pos === 'G') {
      a.conceded += s.conceded;
      a.saves += s.saves;
    }
    a.passes += l.scaled('passes');
    a.accuracy += l.scaled('accuracy');
    a.keyPasses += l.scaled('keyPasses');
    a.tackles += l.scaled('tackles');
    a.blocks += l.scaled('blocks');
    a.interceptions += l.scaled('interceptions');
    a.duels += l.scaled('duels');
    a.duelsWon += l.scaled('duelsWon');
    a.dribbles += l.scaled('dribbles');
    a.dribblesWon += l.scaled('dribblesWon');
    a.dribbledPast += l.scaled('dribbledPast');
    a.foulsDrawn += l.scaled('foulsDrawn');
    a.fouls += l.scaled('fouls');
    a.yellow += l.yellow;
    a.red += l.red;
    a.penalties += l.penalties;
  }
}

/**
 * Keyed by `playerId:teamId`, as addSide builds it; look entries up with the same form.
 */
export type SeasonFigures = Map<string, Acc>;

// Held by the competition season itself, so the figures go when its built season does (DEMO_SEASONS_KEPT).
const figureCache = new WeakMap<CompSeason, { done: number; figures: SeasonFigures }>();

/** Every player's figures in one competition season, recomputed only when another match has finished. */
export function seasonFigures(ctx: Context, cs: CompSeason, now: number): SeasonFigures {
  // The finished matches for a later clock include those for an earlier one, so their number alone
  // tells whether the cached figures still fit. If the clock moves back past a final whistle, the
  // number differs and the figures are rebuilt.
  const done = cs.byDate.filter((f) => finished(ctx, f, now));
  const hit = figureCache.get(cs);
  // Callers get the cached map itself, not a copy, so they must only read it and its entries.
  if (hit && hit.done === done.length) return hit.figures;
  const figures: SeasonFigures = new Map();
  for (const f of done) {
    const sides = sidesNow(momentOf(ctx, f, now, ctx.passingSheet(f)));
    addSide(figures, sides.home);
    addSide(figures, sides.away);
  }
  figureCache.set(cs, { done: done.length, figures });
  return figures;
}

export const POSITION_WORD = { G: 'Goalkeeper', D: 'Defender', M: 'Midfielder', F: 'Attacker' } as const;

/** The season variant of the player statistics block. */
export function seasonStatistic(
  ctx: Context,
  cs: CompSeason,
  player: Player,
  team: number,
  a: Acc | undefined,
) {
  // A player without an entry gets an all-zero one, so the block keeps its shape, with a null
  // rating and pass accuracy instead of a division by zero.
  const x = a ?? newAcc(player, team);
  const keeper = player.position === 'G';
  // Both means are taken here: ratings adding up to 21.5 over 3 matches give '7.166667', and
  // accuracies of 90 and 81 over 2 appearances give 85.5, rounded to 86. Outfield players report 0
  // conceded and null saves.
  return {
    team: ctx.teamRef(team),
    league: ctx.leagueRef(cs.comp, cs.season),
    games: {
      appearences: x.apps,
      lineups: x.starts,
      minutes: x.minutes,
      number: ctx.team(team).numbers.get(player.id) ?? null,
      position: POSITION_WORD[player.position],
      rating: x.ratingCount ? (x.ratings / x.ratingCount).toFixed(6) : null,
      captain: false,
    },
    substitutes: { in: x.subIn, out: x.subOut, bench: x.bench },
    shots: { total: x.shots, on: x.shotsOn },
    goals: {
      total: x.goals,
      conceded: keeper ? x.conceded : 0,
      assists: x.assists,
      saves: keeper ? x.saves : null,
    },
    passes: { total: x.passes, key: x.keyPasses, accuracy: x.apps ? Math.round(x.accuracy / x.apps) : null },
    tackles: { total: x.tackles, blocks: x.blocks, interceptions: x.interceptions },
    duels: { total: x.duels, won: x.duelsWon },
    dribbles: { attempts: x.dribbles, success: x.dribblesWon, past: x.dribbledPast },
    fouls: { drawn: x.foulsDrawn, committed: x.fouls },
    cards: { yellow: x.yellow, yellowred: 0, red: x.red },
    penalty: { won: null, commited: null, scored: x.penalties, missed: 0, saved: keeper ? 0 : null },
  };
}

/**
 * Equal goals are split by more assists, then fewer minutes, then the lower player id. The sort
 * works on a fresh array, but the entries returned are the cached ones. The list holds at most 20
 * and is empty before the first goal.
 */
export function topScorers(ctx: Context, cs: CompSeason, now: number): Acc[] {
  return [...seasonFigures(ctx, cs, now).values()]
    .filter((a) => a.goals > 0)
    .sort(
      (a, b) =>
        b.goals - a.goals || b.assists - a.assists || a.minutes - b.minutes || a.player.id - b.player.id,
    )
    .slice(0, 20);
}

// ---- team statistics -----------------------------------------------------------------------------------

const MINUTE_LABELS = ['0-15', '16-30', '31-45', '46-60', '61-75', '76-90', '91-105', '106-120'] as const;

/**
 * Stoppage time needs its own cases, as elapsed stays at 45 or 90: 45+2 belongs to '31-45' and
 * 90+3 to '91-105'. Otherwise the minute is cut into quarters: 15 gives floor(14 / 15) = 0 for
 * '0-15', 16 gives 1 for '16-30', and 61 gives 3 + 1 for '61-75'.
 */
function bucket(elapsed: number, extra: number | null): string {
  if (elapsed <= 45) return extra ? '31-45' : MINUTE_LABELS[Math.min(2, Math.floor((elapsed - 1) / 15))]!;
  if (elapsed === 90 && extra) return '91-105';
  return MINUTE_LABELS[Math.min(5, 3 + Math.floor((elapsed - 46) / 15))]!;
}

/**
 * The whole must not be zero; minuteMap asks only for labels with at least one hit, which
 * guarantees that.
 */
const percent = (part: number, whole: number): string => `${((100 * part) / whole).toFixed(2)}%`;

/**
 * Every label appears in the result in fixed order, with nulls where nothing happened. With 8
 * goals, 2 of them in the first quarter hour, '0-15' reads total 2 and '25.00%'.
 */
function minuteMap(times: { elapsed: number; extra: number | null }[]) {
  const counts = new Map<string, number>();
  times.forEach((t) =>
    counts.set(bucket(t.elapsed, t.extra), (counts.get(bucket(t.elapsed, t.extra)) ?? 0) + 1),
  );
  return Object.fromEntries(
    MINUTE_LABELS.map((label) => {
      const n = counts.get(label) ?? 0;
      return [label, { total: n || null, percentage: n ? percent(n, times.length) : null }];
    }),
  );
}

const hat = (home: number, away: number) => ({ home, away, total: home + away });
/**
 * No games gives '0.0' rather than NaN; 5 goals in 3 games give '1.7'.
 */
const avg = (goals: number, games: number): string => (games ? goals / games : 0).toFixed(1);

/**
 * Any other result resets the run: W, W, L, W has a longest run of 2 for 'W'. An empty list gives
 * 0.
 */
function longestRun(results: string[], wanted: string): number {
  let best = 0;
  let run = 0;
  for (const r of results) {
    run = r === wanted ? run + 1 : 0;
    best = Math.max(best, run);
  }
  return best;
}

export function teamStatisticsJson(ctx: Context, cs: CompSeason, team: number, now: number) {
  // The filter keeps the order of byDate, which the form string and the streaks below rely on.
  const games = cs.byDate.filter((f) => (f.home === team || f.away === team) && finished(ctx, f, now));
  type Game = { where: SideKey; gf: number; ga: number; f: Fixture };
  const played: Game[] = games.map((f) => {
    const s = score(ctx.plan(f));
    // Turns the score to the team's own view: an away match lost 3-1 becomes gf 1, ga 3. All later
    // figures work on this view.
    return f.home === team
      ? { where: 'home', gf: s.home, ga: s.away, f }
      : { where: 'away', gf: s.away, ga: s.home, f };
  });
  const results = played.map((g) => (g.gf > g.ga ? 'W' : g.gf < g.ga ? 'L' : 'D'));
  const count = (where: SideKey, pred: (g: Game) => boolean): number =>
    played.filter((g) => g.where === where && pred(g)).length;
  // Counts the matches that meet a condition by venue; the total is the sum of the two.
  const split = (pred: (g: Game) => boolean) => hat(count('home', pred), count('away', pred));
  const sum = (where: SideKey, f: (g: Game) => number): number =>
    played.filter((g) => g.where === where).reduce((s, g) => s + f(g), 0);
  // The two arguments must agree: f picks the goals scored or conceded per match, and mine selects
  // the same goals from the plan for their minutes.
  const goalsBlock = (f: (g: Game) => number, mine: boolean) => {
    const total = hat(sum('home', f), sum('away', f));
    // In a home match an opponent's goal has side 'away', so the inner comparison is false and the
    // goal is kept when mine is false.
    const times = played.flatMap((g) => ctx.plan(g.f).goals.filter((x) => (x.side === g.where) === mine));
    // The lines lie between whole numbers, so each match is either over or under: 3 goals are over
    // 2.5 and under 3.5.
    const underOver = Object.fromEntries(
      ['0.5', '1.5', '2.5', '3.5', '4.5'].map((line) => [
        line,
        {
          over: played.filter((g) => f(g) > Number(line)).length,
          under: played.filter((g) => f(g) < Number(line)).length,
        },
      ]),
    );
    const n = played.length;
    const [home, away] = [count('home', () => true), count('away', () => true)];
    return {
      total,
      average: { home: avg(total.home, home), away: avg(total.away, away), total: avg(total.total, n) },
      minute: minuteMap(times),
      under_over: underOver,
    };
  };
  const biggestBy = (
    where: SideKey,
    better: (g: Game) => boolean,
    margin: (g: Game) => number,
  ): string | null => {
    // The sort is stable, so among equal margins the earliest match is taken.
    const pool = played.filter((g) => g.where === where && better(g)).sort((a, b) => margin(b) - margin(a));
    const g = pool[0];
    if (!g) return null;
    const s = score(ctx.plan(g.f));
    // Written home goals first whatever the team's venue, so a 3-0 win away reads '0-3'. That is
    // why the score is taken again instead of using gf and ga.
    return `${s.home}-${s.away}`;
  };
  // The leading 0 is the answer when no match was played at that venue; Math.max of nothing would
  // be -Infinity.
  const most = (where: SideKey, f: (g: Game) => number): number =>
    Math.max(0, ...played.filter((g) => g.where === where).map(f));
  // Each sheet is paired with its match because g.where tells which side of it is the team's;
  // formations and cards both read from these pairs.
  const sheets = played.map((g) => ({ g, sheet: ctx.sheet(g.f) }));
  const formations = new Map<string, number>();
  sheets.forEach(({ g, sheet }) =>
    formations.set(sheet[g.where].formation, (formations.get(sheet[g.where].formation) ?? 0) + 1),
  );
  // Percentages are shares of the team's cards of this one kind, not of all its cards.
  const cards = (detail: string) =>
    minuteMap(
      sheets.flatMap(({ g, sheet }) =>
        sheet.events.filter((e) => e.side === g.where && e.type === 'Card' && e.detail === detail),
      ),
    );
  const penalties = played.reduce(
    (n, g) => n + ctx.plan(g.f).goals.filter((x) => x.side === g.where && x.penalty).length,
    0,
  );
  // Unlike the standings, form carries the results of the whole season so far. Formations used
  // equally often are ordered by name.
  return {
    league: ctx.leagueRef(cs.comp, cs.season),
    team: ctx.teamRef(team),
    form: results.join('') || null,
    fixtures: {
      played: split(() => true),
      wins: split((g) => g.gf > g.ga),
      draws: split((g) => g.gf === g.ga),
      loses: split((g) => g.gf < g.ga),
    },
    goals: { for: goalsBlock((g) => g.gf, true), against: goalsBlock((g) => g.ga, false) },
    biggest: {
      streak: {
        wins: longestRun(results, 'W'),
        draws: longestRun(results, 'D'),
        loses: longestRun(results, 'L'),
      },
      wins: {
        home: biggestBy(
          'home',
          (g) => g.gf > g.ga,
          (g) => g.gf - g.ga,
        ),
        away: biggestBy(
          'away',
          (g) => g.gf > g.ga,
          (g) => g.gf - g.ga,
        ),
      },
      loses: {
        home: biggestBy(
          'home',
          (g) => g.gf < g.ga,
          (g) => g.ga - g.gf,
        ),
        away: biggestBy(
          'away',
          (g) => g.gf < g.ga,
          (g) => g.ga - g.gf,
        ),
      },
      goals: {
        for: { home: most('home', (g) => g.gf), away: most('away', (g) => g.gf) },
        against: { home: most('home', (g) => g.ga), away: most('away', (g) => g.ga) },
      },
    },
    clean_sheet: split((g) => g.ga === 0),
    failed_to_score: split((g) => g.gf === 0),
    penalty: {
      scored: { total: penalties, percentage: penalties ? '100.00%' : '0%' },
      missed: { total: 0, percentage: '0%' },
      total: penalties,
    },
    lineups: [...formations.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([formation, n]) => ({ formation, played: n })),
    cards: { yellow: cards('Yellow Card'), red: cards('Red Card') },
  };
}
