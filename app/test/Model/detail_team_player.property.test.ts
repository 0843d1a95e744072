/** @jest-environment node */
// Damaged real answers either decode or fail with a DecodeError; a decoded one writes back JSON that decodes to
// the same record.
import * as fc from 'fast-check';

import { Ads } from '../../src/Model/Ads/ads';
import { DecodeError } from '../../src/Model/json_reader';
import { Lineup } from '../../src/Model/Lineup/lineup';
import { TvUrl } from '../../src/Model/M3u8/MatchTvUrlModel';
import { Matchevent } from '../../src/Model/MatchEvent/matchevent';
import { Playerinfo } from '../../src/Model/Player/player';
import { Playersquads } from '../../src/Model/Player/playersquard';
import { Playerstatistics } from '../../src/Model/Playerstatistics/player_statistics';
import { Singlefixture } from '../../src/Model/SingleFixture/singlefixture';
import { Matchstatistics } from '../../src/Model/Statistics/match_statistics';
import { Teaminformation } from '../../src/Model/Teaminformation/teaminformation';
import { Teamstatistics } from '../../src/Model/Team_Statiaties/team_statiaties';
import { Transfer } from '../../src/Model/Transfer/transfer';
import { Trophi } from '../../src/Model/Trophi/trophi';
import { mutated } from './mutations';
import { samplesOf } from './samples';

type Decoder = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/** The first element of each sample answer of the folder (or the answer itself when it is one object). */
const firstElements = (folder: string): unknown[] =>
  samplesOf(folder).map(({ response }) => (Array.isArray(response) ? response[0] : response));

const cases: [string, Decoder, unknown[]][] = [
  ['events', Matchevent, firstElements('fixtures-events')],
  ['line-ups', Lineup, firstElements('fixtures-lineups')],
  ['fixture statistics', Matchstatistics, firstElements('fixtures-statistics')],
  ['fixture player statistics', Playerstatistics, firstElements('fixtures-players')],
  ['single fixture', Singlefixture, firstElements('fixture-by-id')],
  ['team information', Teaminformation, firstElements('teams')],
  ['team statistics', Teamstatistics, firstElements('teams-statistics')],
  ['player information', Playerinfo, firstElements('players')],
  ['squads', Playersquads, firstElements('players-squads')],
  ['transfers', Transfer, firstElements('transfers')],
  ['trophies', Trophi, [{ league: 'Serie A', country: 'Italy', season: '2021/2022', place: 'Winner' }]],
  ['ads', Ads, [{ ads_active: 1, ads_click: 3, onesignalappid: 'app', GBanner: 'b', gamerid: 'g' }]],
  [
    'stream entries',
    TvUrl,
    [{ id: 1, video_url: 'https://s.example.test/a.m3u8', match_id: '7', total_views: 2 }],
  ],
];

/**
 * Up to three rounds of damage, each drawn on the result of the one before (a later round never aims at a node an
 * earlier one removed).
 */
const damaged = (sample: unknown): fc.Arbitrary<unknown> =>
  fc.integer({ min: 1, max: 3 }).chain((rounds) => {
    let arb: fc.Arbitrary<unknown> = fc.constant(sample);
    for (let i = 0; i < rounds; i++) arb = arb.chain((v) => mutated(v, 1).map((m) => m.value));
    return arb;
  });

describe.each(cases)('%s under random damage', (_, type, samples) => {
  it.each(samples.map((s, i) => [i, s]))(
    'sample %i decodes (and re-decodes its written form) or fails with a DecodeError',
    (_i, sample) => {
      fc.assert(
        fc.property(damaged(sample), (value) => {
          let decoded;
          try {
            decoded = type.fromJson(value);
          } catch (e) {
            if (e instanceof DecodeError) return;
            throw e;
          }
          const written = JSON.parse(JSON.stringify(decoded.toJson())) as unknown;
          expect(type.fromJson(written).toJson()).toEqual(written);
        }),
        { numRuns: 150 },
      );
    },
  );
});
