// How the match store turns fixture answers into league sections and orders them.

import { Leaguematch } from '../../Custom_Model/leaguemathc';
import { leagueRank } from '../../Http/league_priority';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';

export type FixtureFilter = (fixture: Matchlist) => boolean;

export const everyFixture: FixtureFilter = () => true;

export const withStatus =
  (code: string): FixtureFilter =>
  (fixture) =>
    fixture.fixture.status.short === code;

/** A refused request: the answer the operation needs is absent. */
export class RefusedRequest extends Error {
  constructor(operation: string) {
    super(`${operation}: the football service refused the request`);
    this.name = 'RefusedRequest';
  }
}

/** The answer, or the failure of `operation` when it is absent. */
export function present<T>(answer: T | undefined, operation: string): T {
  if (answer === undefined) throw new RefusedRequest(operation);
  return answer;
}

/**
 * One section per league that has a fixture passing `keep`: the leagues of `leadIds` first, in that order, then the
 * others by first appearance. A fixture without a league id fails the grouping; with `idsOfKeptOnly`, only the
 * fixtures that pass the filter need one.
 */
export function groupByLeague(
  fixtures: readonly Matchlist[],
  leadIds: readonly number[],
  keep: FixtureFilter,
  idsOfKeptOnly = false,
): Leaguematch[] {
  const sections = new Map<number, Matchlist[]>(leadIds.map((id) => [id, []]));
  for (const fixture of fixtures) {
    const kept = keep(fixture);
    if (!kept && idsOfKeptOnly) continue;
    const id = leagueIdOf(fixture);
    let section = sections.get(id);
    if (section === undefined) sections.set(id, (section = []));
    if (kept) section.push(fixture);
  }
  return [...sections]
    .filter(([, section]) => section.length > 0)
    .map(([id, section]) => new Leaguematch(id, section));
}

function leagueIdOf(fixture: Matchlist): number {
  const id = fixture.league.id;
  if (id === undefined) throw new Error(`fixture ${fixture.fixture.id ?? '?'} has no league id`);
  return id;
}

/** Priority leagues first, by rank; the rest after them in the order they came. */
export function orderByPriority(groups: readonly Leaguematch[]): Leaguematch[] {
  return [...groups].sort(
    ascendingBy((g) => {
      const rank = leagueRank(g.leagueId);
      return rank < 0 ? Number.POSITIVE_INFINITY : rank;
    }),
  );
}

/** One-fixture sections by kick-off; sections whose fixture has no kick-off time last. */
export function orderByKickoff(groups: readonly Leaguematch[]): Leaguematch[] {
  return [...groups].sort(ascendingBy((g) => g.fixtures[0]?.fixture.timestamp ?? Number.POSITIVE_INFINITY));
}

/** A stable-sort comparator on a numeric key; equal keys (infinity included) keep their order. */
function ascendingBy<T>(key: (v: T) => number): (a: T, b: T) => number {
  return (a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  };
}
