/** @jest-environment node */
import fc from 'fast-check';

import { checkDateTime, dateTimeOf, parseDateTime } from '../../src/Model/json_reader';

/**
 * Pads to two digits, so an offset of 5 hours and 30 minutes becomes `05:30`.
 */
const two = (n: number) => String(n).padStart(2, '0');

describe('the provider date-time form', () => {
  // The form is read by a hand-written fast path; the platform's own ISO parser is the reference.
  it('reads every zoned text as the same instant as Date.parse', () => {
    const zone = fc.oneof(
      fc.constant('Z'),
      fc
        .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 14 }), fc.constantFrom(0, 30, 45))
        .map(([sign, h, m]) => `${sign}${two(h)}:${two(m)}`),
    );
    // The first 19 characters end at the seconds, so `2026-12-20T12:00:00.000Z` loses `.000Z` and
    // takes the drawn zone instead. The year bounds keep the year at four digits.
    const text = fc
      .record({
        date: fc.date({
          min: new Date('1900-01-01T00:00:00Z'),
          max: new Date('2100-01-01T00:00:00Z'),
          noInvalidDate: true,
        }),
        zone,
      })
      .map(({ date, zone }) => `${date.toISOString().slice(0, 19)}${zone}`);
    fc.assert(
      fc.property(text, (s) => {
        const d = parseDateTime(s);
        // The form is `utc` for every offset, not just for Z, because the offset is already worked
        // into the instant.
        expect(d?.form).toBe('utc');
        expect(d?.millis).toBe(Date.parse(s));
      }),
    );
  });

  // A leap day, a negative offset that is added (15:00 plus 5:30 is 20:30), and hour 24, which
  // means midnight of the next day.
  it.each([
    ['2024-02-29T10:00:00+00:00', '2024-02-29T10:00:00.000Z'],
    ['2022-12-20T15:00:00-05:30', '2022-12-20T20:30:00.000Z'],
    ['2022-12-20T24:00:00+00:00', '2022-12-21T00:00:00.000Z'],
  ])('%s reads as %s', (s, iso) => expect(parseDateTime(s)?.toJson()).toBe(iso));

  // The last text is as long as one ending in `+00:00`, so checking the length alone would let it
  // through.
  it.each([
    '2022-12-20T15:0a:00+00:00',
    '2022-13-20T15:00:00+00:00',
    '2023-02-29T10:00:00+00:00',
    '2022-04-31T10:00:00Z',
    '2022-12-20T15:00:00+0000Z',
  ])('%s does not parse', (s) => expect(parseDateTime(s)).toBeUndefined());

  // Kept records check a date at decode without making it; the check must fail exactly where the reading does.
  it.each<unknown>([
    '2022-12-20T15:00:00+00:00',
    '2022-12-20T15:00:00Z',
    '2022-12-20T15:00:00',
    '2010-03-01',
    '2023-02-29T10:00:00+00:00',
    '2022-12-20T15:0a:00+00:00',
    'soon',
    7,
    null,
    undefined,
  ])('checking %j fails as reading it does', (v) => {
    // Turns the outcome into text, so the two functions must agree on the message too and not
    // merely on failing.
    const failure = (read: () => unknown) => {
      try {
        read();
        return 'ok';
      } catch (e) {
        return (e as Error).message;
      }
    };
    expect(failure(() => checkDateTime(v, 'date'))).toBe(failure(() => dateTimeOf(v, 'date')));
  });
});
