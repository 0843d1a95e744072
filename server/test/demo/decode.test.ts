// The service and the app cannot drift apart: every answer of the demo world decodes with the app's records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Allleague } from '../../../app/src/Model/All_League/all_league.ts';
import { HeadtoHead } from '../../../app/src/Model/Headtohead/headtohead.ts';
import { Lineup } from '../../../app/src/Model/Lineup/lineup.ts';
import { TvUrl } from '../../../app/src/Model/M3u8/MatchTvUrlModel.ts';
import { Matchlist } from '../../../app/src/Model/MAtchlist/matchlist.ts';
import { Matchevent } from '../../../app/src/Model/MatchEvent/matchevent.ts';
import { Playerinfo } from '../../../app/src/Model/Player/player.ts';
import { Playersquads } from '../../../app/src/Model/Player/playersquard.ts';
import { Playerstatistics } from '../../../app/src/Model/Playerstatistics/player_statistics.ts';
import { Singlefixture } from '../../../app/src/Model/SingleFixture/singlefixture.ts';
import { Standings } from '../../../app/src/Model/Standings/standings.ts';
import { Matchstatistics } from '../../../app/src/Model/Statistics/match_statistics.ts';
import { teamstatisticsFromJson } from '../../../app/src/Model/Team_Statiaties/team_statiaties.ts';
import { Teaminformation } from '../../../app/src/Model/Teaminformation/teaminformation.ts';
import { TopScore } from '../../../app/src/Model/Top_Score/top_score.ts';
import { Transfer } from '../../../app/src/Model/Transfer/transfer.ts';
import { Trophi } from '../../../app/src/Model/Trophi/trophi.ts';
import { NOW, SEASON, TODAY, ask, list, world, type Json } from './pinned_world.ts';

type Decoder = { fromJson(json: unknown): unknown };

const today = list('/fixtures', `date=${TODAY}`);
const live = list('/fixtures', 'live=all');
const pick = (short: string): Json => {
  const f = today.find((x) => x.fixture.status.short === short);
  assert.ok(f, `no ${short} fixture today`);
  return f;
};
const samples = [pick('FT'), pick('NS'), live[0]!];
const ft = samples[0]!;
const team = ft.teams.home.id as number;
const scorer = list('/players/topscorers', `league=39&season=${SEASON}`)[0]!.player.id as number;
const keeper = list('/fixtures/lineups', `fixture=${ft.fixture.id}`)[0]!.startXI[0].player.id as number;

/** Every element of the answer decodes; a decoding error fails with the endpoint in the message. */
function decodesAll(record: Decoder, endpoint: string, query: string): void {
  const response = list(endpoint, query);
  assert.ok(response.length > 0, `${endpoint}?${query} is empty`);
  // Decode from the text the service sends, not from the objects in memory.
  for (const element of JSON.parse(JSON.stringify(response)) as unknown[]) {
    assert.doesNotThrow(() => record.fromJson(element), `${endpoint}?${query}`);
  }
}

describe("the demo world decodes with the app's records", () => {
  const cases: [Decoder, string, string[]][] = [
    [
      Matchlist,
      '/fixtures',
      [
        `date=${TODAY}`,
        'live=all',
        `league=39&season=${SEASON}`,
        `season=${SEASON}&team=${team}`,
        `league=${ft.league.id}&season=${SEASON}&from=${TODAY}&to=2026-03-24`,
      ],
    ],
    [Singlefixture, '/fixtures', samples.map((f) => `id=${f.fixture.id}`)],
    [HeadtoHead, '/fixtures/headtohead', samples.map((f) => `h2h=${f.teams.away.id}-${f.teams.home.id}`)],
    [Matchevent, '/fixtures/events', [ft, live[0]!].map((f) => `fixture=${f.fixture.id}`)],
    [Lineup, '/fixtures/lineups', [ft, live[0]!].map((f) => `fixture=${f.fixture.id}`)],
    [Matchstatistics, '/fixtures/statistics', [ft, live[0]!].map((f) => `fixture=${f.fixture.id}`)],
    [Playerstatistics, '/fixtures/players', [ft, live[0]!].map((f) => `fixture=${f.fixture.id}`)],
    [Allleague, '/leagues', ['current=true', 'id=2&last=1', 'id=135']],
    [
      Standings,
      '/standings',
      [`league=39&season=${SEASON}`, `league=2&season=${SEASON}`, `league=5&season=${SEASON - 2}`],
    ],
    [TopScore, '/players/topscorers', [`league=39&season=${SEASON}`, `league=3&season=${SEASON - 1}`]],
    [Teaminformation, '/teams', [`id=${team}`]],
    [
      Playerinfo,
      '/players',
      [`id=${scorer}&season=${SEASON}`, `id=${keeper}&season=${SEASON}`, `season=2018&team=${team}`],
    ],
    [Playersquads, '/players/squads', [`player=${scorer}`, `player=${keeper}`]],
    [Transfer, '/transfers', [`player=${scorer}`]],
    [Trophi, '/trophies', [`player=${scorer}`, `player=${keeper}`]],
  ];
  for (const [record, endpoint, queries] of cases) {
    it(`${endpoint} (${queries.length} answers)`, () =>
      queries.forEach((q) => decodesAll(record, endpoint, q)));
  }

  it('/teams/statistics decodes as one object', () => {
    const response = ask(
      '/teams/statistics',
      `league=39&season=${SEASON}&team=${list('/standings', `league=39&season=${SEASON}`)[0]!.league.standings[0][0].team.id}`,
    ).response;
    const stats = teamstatisticsFromJson(JSON.stringify(response));
    assert.ok(stats);
  });

  it('the stream catalogue decodes', () => {
    const entries = JSON.parse(JSON.stringify(world.streams(NOW))) as unknown[];
    assert.ok(entries.length > 0);
    for (const e of entries) assert.doesNotThrow(() => TvUrl.fromJson(e));
  });
});
