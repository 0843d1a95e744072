/** @jest-environment node */
import {
  DecodeError,
  decodeArray,
  dateTime,
  int,
  list,
  obj,
  parseDateTime,
  text,
} from '../../src/Model/json_reader';

describe('json readers', () => {
  it('names the failing path', () => {
    const decode = (o: Record<string, unknown>) =>
      obj(o, 'fixture', (f) => ({ id: int(f, 'id'), date: dateTime(f, 'date') }));
    const input = [
      { fixture: { id: 1, date: '2024-01-01T00:00:00Z' } },
      { fixture: { id: 2, date: 'soon' } },
    ];
    expect(() => decodeArray(input, decode)).toThrow(DecodeError);
    try {
      decodeArray(input, decode);
    } catch (e) {
      expect((e as DecodeError).path).toBe('[1].fixture.date');
    }
    try {
      list({ xs: [{ a: 1 }, { a: 1.5 }] }, 'xs', (o) => int(o, 'a'));
    } catch (e) {
      expect((e as DecodeError).path).toBe('xs[1].a');
    }
  });

  it.each([
    [{ a: null }, undefined],
    [{}, undefined],
    [{ a: 'x' }, 'x'],
  ])('text %j', (o, want) => expect(text(o, 'a')).toBe(want));

  it.each([
    ['2022-12-20T15:00:00+00:00', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T16:00:00+01:00', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T15:00:00Z', '2022-12-20T15:00:00.000Z'],
    ['2022-12-20T15:00:00', '2022-12-20T15:00:00.000'],
    ['2010-03-01', '2010-03-01'],
  ])('date-time %s writes back as %s', (input, out) => expect(parseDateTime(input)?.toJson()).toBe(out));

  it.each(['', 'soon', '2022-13-01', '2022-02-30', '2022-12-20T25:00:00Z'])('rejects %j', (s) =>
    expect(parseDateTime(s)).toBeUndefined(),
  );
});
