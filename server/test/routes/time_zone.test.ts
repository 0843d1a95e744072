// The day cut in the asker's time zone: its bounds around midnight and across clock changes, the names taken, and
// the demo world's day answers, which hold exactly the matches that kick off on that local day.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createDemoWorld } from '../../src/demo/index.ts';
import { canonicalQuery, QueryError, UNKNOWN_TIME_ZONE } from '../../src/routes/query.ts';
import { dayIn, knownTimeZone } from '../../src/routes/time_zone.ts';
import { list, type Json } from '../demo/pinned_world.ts';
import { startServer, type Running } from '../support/server.ts';

const utcMidnight = (day: string) => Date.parse(`${day}T00:00:00Z`);
const iso = (ms: number) => new Date(ms).toISOString();

describe('the day in a time zone', () => {
  const cases: [string, string, string, string, string][] = [
    // zone, day, first instant, first instant of the next day, what it shows
    ['America/New_York', '2027-01-04', '2027-01-04T05:00:00.000Z', '2027-01-05T05:00:00.000Z', 'UTC−5'],
    ['UTC', '2027-01-04', '2027-01-04T00:00:00.000Z', '2027-01-05T00:00:00.000Z', 'UTC+0'],
    ['Asia/Tokyo', '2027-01-04', '2027-01-03T15:00:00.000Z', '2027-01-04T15:00:00.000Z', 'UTC+9'],
    ['Asia/Kathmandu', '2027-01-04', '2027-01-03T18:15:00.000Z', '2027-01-04T18:15:00.000Z', 'UTC+5:45'],
    [
      'Europe/London',
      '2027-03-28',
      '2027-03-28T00:00:00.000Z',
      '2027-03-28T23:00:00.000Z',
      'clocks go on: 23 h',
    ],
    [
      'America/New_York',
      '2027-11-07',
      '2027-11-07T04:00:00.000Z',
      '2027-11-08T05:00:00.000Z',
      'clocks go back: 25 h',
    ],
    [
      'America/Santiago',
      '2026-09-06',
      '2026-09-06T04:00:00.000Z',
      '2026-09-07T03:00:00.000Z',
      'no midnight: from 01:00',
    ],
  ];
  for (const [zone, day, from, to, what] of cases) {
    it(`${day} in ${zone} (${what})`, () => {
      const bounds = dayIn(utcMidnight(day), zone);
      assert.deepEqual({ from: iso(bounds.from), to: iso(bounds.to) }, { from, to });
    });
  }

  it('takes the names the runtime knows, in one spelling per zone, and nothing else', () => {
    const taken: [string, string | undefined][] = [
      ['Asia/Tokyo', 'Asia/Tokyo'],
      ['asia/TOKYO', 'Asia/Tokyo'],
      ['UTC', 'UTC'],
      ['Etc/UTC', 'Etc/UTC'],
      ['Asia/Kathmandu', 'Asia/Kathmandu'],
      ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
      ['Mars/Olympus_Mons', undefined],
      ['', undefined],
      ['+05:45', undefined],
      ['../../etc/passwd', undefined],
      ['Asia/Tokyo\n', undefined],
      ['x'.repeat(200), undefined],
    ];
    assert.deepEqual(
      taken.map(([name]) => [name, knownTimeZone(name)]),
      taken,
    );
  });

  it('makes one key per zone, however it is written, and refuses an unknown zone with a fixed text', () => {
    const key = (query: string) => canonicalQuery('/fixtures', query).key;
    assert.equal(key('timezone=asia%2Ftokyo&date=2027-01-04'), key('date=2027-01-04&timezone=Asia/Tokyo'));
    assert.notEqual(key('date=2027-01-04&timezone=Asia/Tokyo'), key('date=2027-01-04&timezone=UTC'));
    assert.notEqual(key('date=2027-01-04&timezone=UTC'), key('date=2027-01-04'));
    for (const bad of ['Mars/Base', 'Asia/Tokyo%0A', '<script>']) {
      assert.throws(
        () => key(`date=2027-01-04&timezone=${bad}`),
        (e: unknown) => e instanceof QueryError && e.statusCode === 400 && e.message === UNKNOWN_TIME_ZONE,
      );
    }
  });
});

describe("the demo world's day in a zone", () => {
  const localDay = (zone: string, ms: number) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(ms);
  const ids = (fixtures: Json[]) => fixtures.map((f) => f.fixture.id).sort((a, b) => a - b);

  for (const zone of ['America/New_York', 'Asia/Tokyo', 'Asia/Kathmandu', 'Pacific/Kiritimati']) {
    it(`holds exactly the matches kicking off that day in ${zone}`, () => {
      const day = '2026-03-14';
      // Every match of the three UTC days around it whose local date is the day.
      const around = ['2026-03-13', '2026-03-14', '2026-03-15'].flatMap((d) =>
        list('/fixtures', `date=${d}`),
      );
      const expected = around.filter((f) => localDay(zone, f.fixture.timestamp * 1000) === day);
      const answer = list('/fixtures', `date=${day}&timezone=${encodeURIComponent(zone)}`);
      assert.deepEqual(ids(answer), ids(expected));
      // Not the UTC day under another name.
      assert.notDeepEqual(ids(answer), ids(list('/fixtures', `date=${day}`)));
    });
  }

  it('holds the matches of both seasons on a day early in July', () => {
    const world = createDemoWorld({ seed: 'stadiora-test', mediaBase: 'http://media.test' });
    const now = new Date('2026-07-01T12:00:00Z');
    type Row = { fixture: { timestamp: number }; league: { season: number } };
    for (const zone of ['UTC', 'Asia/Tokyo']) {
      const answer = world.answer('/fixtures', new URLSearchParams(`date=2026-07-01&timezone=${zone}`), now);
      const rows = answer!.response as Row[];
      const bounds = dayIn(utcMidnight('2026-07-01'), zone);
      assert.ok(
        rows.every(
          (f) => f.fixture.timestamp * 1000 >= bounds.from && f.fixture.timestamp * 1000 < bounds.to,
        ),
      );
      // The last matches of the season ending run into July.
      assert.deepEqual([...new Set(rows.map((f) => f.league.season))].sort(), [2025, 2026], zone);
    }
  });
});

describe('the service and the time zone', () => {
  let server: Running;
  let auth: Record<string, string>;
  before(async () => {
    server = await startServer(
      { DEMO_NOW: '2026-03-14T15:20:00Z', DEMO_FREEZE: '1' },
      { world: createDemoWorld({ seed: 'stadiora-test', mediaBase: 'http://media.test' }) },
    );
    auth = { 'X-Auth': await server.token() };
  });
  after(() => server.close());

  it('answers an unknown zone 400 with a fixed text that does not echo the name', async () => {
    const answer = await server.get('/api/football/fixtures?date=2026-03-14&timezone=%3Cb%3EMars', auth);
    assert.equal(answer.status, 400);
    assert.deepEqual(await answer.json(), { error: UNKNOWN_TIME_ZONE });
  });

  it("answers the zone's day", async () => {
    const answer = await server.get('/api/football/fixtures?date=2026-03-14&timezone=Asia%2FTokyo', auth);
    assert.equal(answer.status, 200);
    const { data } = await answer.json();
    const bounds = dayIn(utcMidnight('2026-03-14'), 'Asia/Tokyo');
    assert.ok(data.response.length > 0);
    for (const f of data.response)
      assert.ok(f.fixture.timestamp * 1000 >= bounds.from && f.fixture.timestamp * 1000 < bounds.to);
  });
});
