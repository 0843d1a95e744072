/** @jest-environment node */
import { Allleague } from '../../src/Model/All_League/all_league';
import { HeadtoHead } from '../../src/Model/Headtohead/headtohead';
import { RecordType, recordArray } from '../../src/Model/json_reader';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import { Standings } from '../../src/Model/Standings/standings';
import { TopScore } from '../../src/Model/Top_Score/top_score';
import { ALLLEAGUE_SHAPE, FIXTURE_SHAPE, STANDINGS_SHAPE, TOPSCORE_SHAPE } from './record_shapes';
import { expectWrittenAs, samplesOf, Shape } from './samples';

/**
 * The round trip needs `toJson` on each record, which a plain `object` type would not offer.
 */
type Written = { toJson(): Record<string, unknown> };

/**
 * The fixture families share one shape, so `Matchlist` and `HeadtoHead` must write the same keys
 * in the same order.
 */
const families: [string, RecordType<Written>, Shape][] = [
  ['fixtures-date', Matchlist, FIXTURE_SHAPE],
  ['fixtures-live', Matchlist, FIXTURE_SHAPE],
  ['headtohead', HeadtoHead, FIXTURE_SHAPE],
  ['leagues', Allleague, ALLLEAGUE_SHAPE],
  ['standings', Standings, STANDINGS_SHAPE],
  ['topscorers', TopScore, TOPSCORE_SHAPE],
];

const cases = families.flatMap(([family, type, shape]) =>
  samplesOf(family).map((s) => ({ file: s.file, response: s.response, type, shape })),
);

describe('records on real answers', () => {
  it.each(cases)('$file decodes whole and writes back its listed keys', ({ response, type, shape }) => {
    const records = recordArray(response, type);
    // Comes before the loop because `forEach` runs over the decoded records only: if some were
    // missing, the rest could still match and the loss would go unnoticed.
    expect(records).toHaveLength(response.length);
    // Record `i` is compared with answer entry `i`, so decoding must keep the order of the list.
    records.forEach((r, i) => expectWrittenAs(r.toJson(), response[i], shape));
  });
});
