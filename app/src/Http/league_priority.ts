// The league priority list: it orders the live answer, the fixture groups and the all-leagues list.

export const leaguePriority: readonly number[] = [39, 2, 140, 135, 78, 197, 307, 3];

/** Position in the priority list, or -1 for a league that is not in it. */
export function leagueRank(leagueId: number | undefined): number {
  return leagueId === undefined ? -1 : leaguePriority.indexOf(leagueId);
}
