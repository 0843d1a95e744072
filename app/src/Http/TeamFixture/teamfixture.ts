// A team's page: its information, its fixtures of a season and its season statistics.

import { DecodeError } from '../../Model/json_reader';
import { Matchlist } from '../../Model/MAtchlist/matchlist';
import { Teaminformation } from '../../Model/Teaminformation/teaminformation';
import { Teamstatistics } from '../../Model/Team_Statiaties/team_statiaties';
import { getList, getRecord } from '../request';

export class HttpteamFixture {
  /** The first team of the answer; an answer without one fails. */
  async getteaminformation(team: number): Promise<Teaminformation | undefined> {
    const teams = await getList(`/teams?id=${team}`, (o) => Teaminformation.fromJson(o));
    if (teams === undefined) return undefined;
    const first = teams[0];
    if (first === undefined) throw new DecodeError('response', 'no team in the answer');
    return first;
  }

  getteamfixture(season: number, team: number): Promise<Matchlist[] | undefined> {
    return getList(`/fixtures?season=${season}&team=${team}`, (o) => Matchlist.fromJson(o));
  }

  /** Here `response` is one object, not a list. */
  geteamstatistics(league: number, season: number, team: number): Promise<Teamstatistics | undefined> {
    return getRecord(`/teams/statistics?league=${league}&season=${season}&team=${team}`, (o) =>
      Teamstatistics.fromJson(o),
    );
  }
}
