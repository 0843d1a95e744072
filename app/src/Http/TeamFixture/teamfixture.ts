// A team's page: its information, its fixtures of a season and its season statistics.

import { DecodeError } from '../../Model/json_reader';
import { Matchlist } from '../../Model/MAtchlist/matchlist';
import { Teaminformation } from '../../Model/Teaminformation/teaminformation';
import { Teamstatistics } from '../../Model/Team_Statiaties/team_statiaties';
import { listRequest, recordRequest, send, type ServiceRequest } from '../request';

export class HttpteamFixture {
  /** The team's answer as it came: a list, of one team when the id is known. */
  static teams(team: number): ServiceRequest<Teaminformation[]> {
    return listRequest(`/teams?id=${team}`, (o) => Teaminformation.fromJson(o));
  }

  /** The first team of the answer; an answer without one fails. */
  static information(team: number): ServiceRequest<Teaminformation> {
    const teams = HttpteamFixture.teams(team);
    return {
      path: teams.path,
      decode: (response) => {
        const first = teams.decode(response)[0];
        if (first === undefined) throw new DecodeError('response', 'no team in the answer');
        return first;
      },
    };
  }

  static fixtures(season: number, team: number): ServiceRequest<Matchlist[]> {
    return listRequest(`/fixtures?season=${season}&team=${team}`, (o) => Matchlist.fromJson(o));
  }

  /** Here `response` is one object, not a list. */
  static statistics(league: number, season: number, team: number): ServiceRequest<Teamstatistics> {
    return recordRequest(`/teams/statistics?league=${league}&season=${season}&team=${team}`, (o) =>
      Teamstatistics.fromJson(o),
    );
  }

  getteaminformation(team: number, signal?: AbortSignal): Promise<Teaminformation | undefined> {
    return send(HttpteamFixture.information(team), signal);
  }

  getteamfixture(season: number, team: number, signal?: AbortSignal): Promise<Matchlist[] | undefined> {
    return send(HttpteamFixture.fixtures(season, team), signal);
  }

  geteamstatistics(
    league: number,
    season: number,
    team: number,
    signal?: AbortSignal,
  ): Promise<Teamstatistics | undefined> {
    return send(HttpteamFixture.statistics(league, season, team), signal);
  }
}
