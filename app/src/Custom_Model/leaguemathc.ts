// One league's section of a fixture list: the unit of every grouped list the match store holds.

import type { Matchlist } from '../Model/MAtchlist/matchlist';

export class Leaguematch {
  constructor(
    /** The league id shared by every fixture of the group. */
    readonly leagueId: number | undefined,
    /** The group's fixtures, in the order of the answer they came from. */
    readonly fixtures: readonly Matchlist[],
  ) {}
}
