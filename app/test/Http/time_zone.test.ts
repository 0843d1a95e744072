/** @jest-environment node */
// The fan's zone goes out with every day request: read from the device on the phones, and kept in the request's
// path, which is also the answer's cache key.
import { HttpMatch } from '../../src/Http/Match/match';
import { setTimeZoneSource } from '../../src/Http/time_zone';
import { answerKey } from '../../src/Provider/answers';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));
const { getCalendars } = jest.requireMock('expo-localization') as { getCalendars: jest.Mock };
const { deviceTimeZone } = jest.requireActual('../../src/platform/time_zone') as {
  deviceTimeZone: () => string;
};

describe("the fan's time zone", () => {
  it.each([
    ['Asia/Tokyo', '/fixtures?date=2027-01-04&timezone=Asia%2FTokyo'],
    ['America/New_York', '/fixtures?date=2027-01-04&timezone=America%2FNew_York'],
    ['Asia/Kathmandu', '/fixtures?date=2027-01-04&timezone=Asia%2FKathmandu'],
    // The service's own cut: the same question as no zone.
    ['UTC', '/fixtures?date=2027-01-04'],
  ])('asks for the day in %s', (zone, path) => {
    expect(HttpMatch.day('2027-01-04', zone).path).toBe(path);
  });

  it('reads the zone handed in at start, afresh for each day asked for', () => {
    let zone = 'Asia/Tokyo';
    setTimeZoneSource(() => zone);
    try {
      expect(HttpMatch.day('2027-01-04').path).toBe('/fixtures?date=2027-01-04&timezone=Asia%2FTokyo');
      zone = 'Europe/Lisbon';
      expect(HttpMatch.day('2027-01-04').path).toBe('/fixtures?date=2027-01-04&timezone=Europe%2FLisbon');
    } finally {
      setTimeZoneSource(undefined);
    }
  });

  it('keeps the answers of one day apart by zone', () => {
    const key = (zone: string) => JSON.stringify(answerKey(HttpMatch.day('2027-01-04', zone).path));
    expect(key('Asia/Tokyo')).not.toBe(key('Europe/London'));
    expect(key('Europe/London')).not.toBe(key('UTC'));
  });

  it("reads the device's zone on the phones, and the runtime's when the device names none", () => {
    getCalendars.mockReturnValue([{ timeZone: 'Asia/Kathmandu' }]);
    expect(deviceTimeZone()).toBe('Asia/Kathmandu');
    getCalendars.mockReturnValue([{ timeZone: null }]);
    expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    getCalendars.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
