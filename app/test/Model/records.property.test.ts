/** @jest-environment node */
import fc from 'fast-check';

import { Allleague } from '../../src/Model/All_League/all_league';
import { HeadtoHead } from '../../src/Model/Headtohead/headtohead';
import { DecodeError, recordArray, RecordType } from '../../src/Model/json_reader';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import { Standings } from '../../src/Model/Standings/standings';
import { TopScore } from '../../src/Model/Top_Score/top_score';
import { mutated } from './mutations';
import { samplesOf } from './samples';

/**
 * Pairs each sample folder with the record type that decodes it, typed as plain `object` because
 * this test checks only class and count and calls nothing on the records.
 */
const families: [string, RecordType<object>][] = [
  ['fixtures-live', Matchlist],
  ['headtohead', HeadtoHead],
  ['leagues', Allleague],
  ['standings', Standings],
  ['topscorers', TopScore],
];

/**
 * One case per sample file, so a failure names its file through `$file`.
 */
const cases = families.flatMap(([family, type]) => samplesOf(family).map((s) => ({ ...s, type })));

describe('records under random damage', () => {
  it.each(cases)('$file decodes whole or fails with a DecodeError', ({ response, type }) => {
    fc.assert(
      fc.property(mutated(response), ({ value }) => {
        let records: object[];
        try {
          records = recordArray(value, type);
        } catch (e) {
          // A DecodeError is an accepted outcome and ends the run as a pass. Anything else, such
          // as a TypeError from reading a key of null, is rethrown so that fast-check reports and
          // shrinks it.
          if (!(e instanceof DecodeError)) throw e;
          return;
        }
        // An empty mutation path can swap the whole answer for a non-list, so the cast relies on
        // `recordArray` having thrown for that. A list cut to length 0 must give zero records.
        expect(records).toHaveLength((value as unknown[]).length);
        for (const r of records) expect(r).toBeInstanceOf(type);
      }),
      { numRuns: 150 },
    );
  });
});
