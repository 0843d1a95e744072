// The table as it would stand now: the provider's rows with the scores of the league's matches in play added. Ties
// on points are broken as the answer breaks them: by goal difference and goals scored when its order shows that
// rule, otherwise (head-to-head leagues) in the answer's own order.

/** The numbers of one row, as the provider's answer gives them (absent counts are 0). */
export type TableRow = {
  teamId: number | undefined;
  win: number;
  draw: number;
  lose: number;
  goalsFor: number;
  points: number;
  goalsDiff: number;
};

/** A match in play: its two teams and the score now. */
export type LiveScore = { homeId: number; awayId: number; home: number; away: number };

export type LiveRow<R> = TableRow & {
  row: R;
  rank: number;
  /** The answer's place of the row, from 1. */
  was: number;
  moved: 'up' | 'down' | undefined;
  playing: boolean;
};

const byGoals = (a: TableRow, b: TableRow): number => b.goalsDiff - a.goalsDiff || b.goalsFor - a.goalsFor;

/** Whether the answer orders every pair level on points by goal difference, then goals scored. */
export function breaksByGoals(rows: readonly TableRow[]): boolean {
  for (let i = 1; i < rows.length; i++) {
    const a = rows[i - 1]!;
    const b = rows[i]!;
    if (a.points === b.points && byGoals(a, b) > 0) return false;
  }
  return true;
}

export function liveTable<R>(
  rows: readonly R[],
  numbers: (row: R) => TableRow,
  live: readonly LiveScore[],
): LiveRow<R>[] {
  const given = rows.map(numbers);
  const goals = breaksByGoals(given);
  const now = given.map((n, i) => {
    const out: LiveRow<R> = {
      ...n,
      row: rows[i]!,
      rank: i + 1,
      was: i + 1,
      moved: undefined,
      playing: false,
    };
    for (const m of live) {
      const side =
        n.teamId === undefined
          ? undefined
          : n.teamId === m.homeId
            ? 'home'
            : n.teamId === m.awayId
              ? 'away'
              : undefined;
      if (side === undefined) continue;
      const mine = side === 'home' ? m.home : m.away;
      const theirs = side === 'home' ? m.away : m.home;
      out.playing = true;
      out.goalsFor += mine;
      out.goalsDiff += mine - theirs;
      if (mine > theirs) {
        out.win++;
        out.points += 3;
      } else if (mine < theirs) out.lose++;
      else {
        out.draw++;
        out.points += 1;
      }
    }
    return out;
  });
  now.sort((a, b) => b.points - a.points || (goals ? byGoals(a, b) : 0) || a.was - b.was);
  now.forEach((r, i) => {
    r.rank = i + 1;
    r.moved = r.rank < r.was ? 'up' : r.rank > r.was ? 'down' : undefined;
  });
  return now;
}
