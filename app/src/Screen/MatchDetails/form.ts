// Before kick-off, what the answers already tell: each team's last five results and the two teams' record.

import { matchState } from '../../MainScreen/widgets/match_status';
import { goalsOf, sideOf } from '../common/fixture_side';

export type Result = 'W' | 'D' | 'L';

/** The members of a fixture these readings use (fixture lists and head-to-head records both have them). */
export type PlayedLike = {
  readonly fixture: {
    readonly id?: number;
    readonly timestamp?: number;
    readonly status: { readonly short?: string; readonly elapsed?: number };
  };
  readonly teams: { readonly home?: unknown; readonly away?: unknown };
  readonly goals: { readonly home?: unknown; readonly away?: unknown };
};

/** The result for `teamId` of a finished fixture it played; nothing for any other. */
export function resultFor(f: PlayedLike, teamId: number): Result | undefined {
  if (matchState(f.fixture.status).phase !== 'finished') return undefined;
  const home = goalsOf(f.goals.home);
  const away = goalsOf(f.goals.away);
  if (home === undefined || away === undefined) return undefined;
  const side =
    sideOf(f.teams.home).id === teamId ? 'home' : sideOf(f.teams.away).id === teamId ? 'away' : undefined;
  if (side === undefined) return undefined;
  const mine = side === 'home' ? home : away;
  const theirs = side === 'home' ? away : home;
  return mine > theirs ? 'W' : mine < theirs ? 'L' : 'D';
}

/** The team's last `count` results before `before` (Unix seconds), oldest first, the latest last. */
export function lastResults(
  fixtures: readonly PlayedLike[],
  teamId: number,
  before: number | undefined,
  count = 5,
): Result[] {
  return fixtures
    .filter(
      (f) => f.fixture.timestamp !== undefined && (before === undefined || f.fixture.timestamp < before),
    )
    .map((f) => ({ at: f.fixture.timestamp!, result: resultFor(f, teamId) }))
    .filter((x): x is { at: number; result: Result } => x.result !== undefined)
    .sort((a, b) => a.at - b.at)
    .slice(-count)
    .map((x) => x.result);
}

/** The meetings' record: wins of the first team, draws, wins of the second, from the finished ones. */
export function meetingRecord(
  meetings: readonly PlayedLike[],
  firstId: number,
  secondId: number,
): { first: number; draws: number; second: number } {
  const record = { first: 0, draws: 0, second: 0 };
  for (const m of meetings) {
    const r = resultFor(m, firstId);
    if (r === undefined) continue;
    const other = sideOf(m.teams.home).id === firstId ? sideOf(m.teams.away).id : sideOf(m.teams.home).id;
    if (other !== secondId) continue;
    if (r === 'W') record.first++;
    else if (r === 'L') record.second++;
    else record.draws++;
  }
  return record;
}
