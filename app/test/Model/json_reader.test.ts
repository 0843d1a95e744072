/** @jest-environment node */
import {
  DecodeError,
  dateTimeOf,
  intOf,
  JsonRecord,
  parseDateTime,
  recordArray,
  recordListOf,
  recordOf,
  textOf,
  type DateTime,
  type JsonObject,
} from '../../src/Model/json_reader';

/**
 * Each reader is given only the name of its own member. The enclosing readers put their part in
 * front, so `date` becomes `fixture.date` and then `[1].fixture.date`.
 */
class Header extends JsonRecord {
  readonly id: number | undefined;
  readonly date: DateTime;
  constructor(o: JsonObject) {
    super();
    this.id = intOf(o.id, 'id');
    this.date = dateTimeOf(o.date, 'date');
  }
}

class Entry extends JsonRecord {
  readonly fixture: Header;
  constructor(o: JsonObject) {
    super();
    this.fixture = recordOf(o.fixture, 'fixture', Header);
  }
}

class Counts extends JsonRecord {
  readonly xs: Header[];
  constructor(o: JsonObject) {
    super();
    this.xs = recordListOf(o.xs, 'xs', Header);
  }
}

/**
 * Returns undefined when decoding succeeds, so a missing failure shows up as a wrong path. Errors
 * other than DecodeError are thrown on and fail the test with their own message.
 */
function pathOf(decode: () => unknown): string | undefined {
  try {
    decode();
  } catch (e) {
    if (e instanceof DecodeError) return e.path;
    throw e;
  }
  return undefined;
}

describe('json readers', () => {
  it('names the failing path', () => {
    const date = '2024-01-01T00:00:00Z';
    // The first element is valid, so the index in the path must be that of the second.
    expect(
      pathOf(() => recordArray([{ fixture: { id: 1, date } }, { fixture: { id: 2, date: 'soon' } }], Entry)),
    ).toBe('[1].fixture.date');
    // 1.5 is a number but not an integer, which `intOf` refuses.
    expect(
      pathOf(() =>
        Counts.fromJson({
          xs: [
            { id: 1, date },
            { id: 1.5, date },
          ],
        }),
      ),
    ).toBe('xs[1].id');
    expect(pathOf(() => Entry.fromJson({}))).toBe('fixture');
    expect(Entry.fromJson({ fixture: { id: 3, date } })).toBeInstanceOf(Entry);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    ['x', 'x'],
  ])('text %j', (v, want) => expect(textOf(v, 'a')).toBe(want));

  // Other JSON types are refused rather than turned into text.
  it.each([1, true, {}, []])('text rejects %j', (v) => expect(() => textOf(v, 'a')).toThrow(DecodeError));

  // An offset is folded into UTC, so 16:00 at +01:00 comes back as 15:00Z. A text without a zone
  // comes back without one, and a bare date stays a bare date.
  it.each([
    ['2022-12-20T15:00:00+00:00', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T16:00:00+01:00', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T15:00:00Z', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T15:00:00', '2022-12-20T15:00:00.000'],
    ['2010-03-01', '2010-03-01'],
  ])('date-time %s writes back as %s', (input, out) => expect(parseDateTime(input)?.toJson()).toBe(out));

  // Hour 25 is refused, though 24:00:00 is read as the next midnight. 30 February must not roll
  // over into March.
  it.each(['', 'soon', '2022-13-01', '2022-02-30', '2022-12-20T25:00:00Z'])('rejects %j', (s) =>
    expect(parseDateTime(s)).toBeUndefined(),
  );
});
