import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Leaguematch } from '../../../src/Custom_Model/leaguemathc';
import { countdownText, CountdownTimerWidget } from '../../../src/MainScreen/widgets/countdown_timer';
import { MatchBoxWidget } from '../../../src/MainScreen/widgets/match_box';
import { Matchlist } from '../../../src/Model/MAtchlist/matchlist';
import { fixture } from '../../support/builders';
import { renderHosted } from '../../support/host';
import { cardName } from '../../support/card_name';

const NOW = new Date('2026-11-05T12:00:00Z');
const NOW_S = NOW.getTime() / 1000;

type Shape = {
  short?: string;
  elapsed?: number | null;
  goals?: [unknown, unknown];
  timestamp?: number;
  date?: string;
};

function fixtureOf({
  short,
  elapsed = null,
  goals = [null, null],
  timestamp = NOW_S + 3600,
  date,
}: Shape = {}) {
  const json = fixture({ id: 77, league: 39, timestamp });
  json.fixture.status.elapsed = elapsed as null;
  json.fixture.status.short = short ?? (elapsed === null ? 'NS' : 'FT');
  if (date) json.fixture.date = date;
  json.teams = { home: { id: 5, name: 'Arsenal', logo: null }, away: { id: 6, name: 'Chelsea', logo: null } };
  (json as { goals: unknown }).goals = { home: goals[0], away: goals[1] };
  return Matchlist.fromJson(json);
}

function box(mode: string, shape?: Shape) {
  const f = fixtureOf(shape);
  return renderHosted(<MatchBoxWidget group={new Leaguematch(39, [f])} mode={mode} />);
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function card() {
  return within(screen.getByTestId('fixture-card'));
}

describe('MatchBoxWidget', () => {
  // What each mode and status draws: the status part's texts, the scores, and what stands in the kick-off place
  // (the time, a status word, or nothing).
  it.each([
    ['NS', { short: 'NS' }, ['5/11'], false, '13:00'],
    ['NS', { short: '2H', elapsed: 30, goals: [1, 0] }, ['5/11'], false, '13:00'],
    ['FT', { short: 'NS' }, ['countdown'], false, '13:00'],
    ['FT', { short: '1H', elapsed: 67, goals: [1, 3] }, ["67'"], true, undefined],
    ['Live', { short: '2H', elapsed: 67, goals: [1, 3] }, ["67'"], true, undefined],
    ['Live', { short: 'HT', elapsed: 45, goals: [1, 0] }, ['HT'], true, undefined],
    ['FT', { short: 'FT', elapsed: 90, goals: [2, null] }, ['FT', '90'], true, undefined],
    ['FT', { short: 'AET', elapsed: 120, goals: [2, 1] }, ['AET', '120'], true, undefined],
    ['FT', { short: 'PEN', elapsed: 120, goals: [1, 2] }, ['PEN', '120'], true, undefined],
    ['FT', { short: 'PST' }, ['5/11'], false, 'PST'],
    ['NS', { short: 'CANC' }, ['5/11'], false, 'CANC'],
    ['FT', { short: 'ABD', elapsed: 55, goals: [1, 0] }, ['5/11'], true, 'ABD'],
    ['Live', { short: 'SUSP', elapsed: 30, goals: [0, 1] }, ['5/11'], true, 'SUSP'],
    ['FT', { short: 'AWD', elapsed: 90, goals: [3, 0] }, ['5/11'], true, 'AWD'],
    ['TBD', { short: '2H', elapsed: 55, goals: [2, 1] }, [], true, undefined],
    ['TBD', { short: 'NS' }, [], false, '13:00'],
  ] as const)('mode %s with %j', (mode, shape, status, scores, kickoff) => {
    box(mode, shape as Shape);
    const c = card();
    for (const text of status) {
      if (text === 'countdown') expect(c.getByTestId('countdown')).toHaveTextContent('1:0:0');
      else expect(c.getByText(text)).toBeTruthy();
    }
    if (!status.includes('countdown' as never)) expect(c.queryByTestId('countdown')).toBeNull();
    // "FT" means full time: never on a fixture that is not over.
    if (!status.includes('FT' as never)) expect(c.queryByText('FT')).toBeNull();
    const [home, away] = (shape as Shape).goals ?? [null, null];
    if (scores) {
      expect(c.getByText(String(home ?? 0))).toBeTruthy();
      expect(c.getByText(String(away ?? 0))).toBeTruthy();
    } else {
      expect(c.queryByText('1')).toBeNull();
      expect(c.queryByText('0')).toBeNull();
    }
    if (kickoff) expect(c.getByTestId('kickoff')).toHaveTextContent(kickoff);
    else expect(c.queryByTestId('kickoff')).toBeNull();
  });

  // The tests run in UTC.
  it.each([
    ['2026-11-05T23:30:00-02:00', '6/11'],
    ['2026-11-06T08:30:00+09:00', '5/11'],
    ['2026-11-05T23:30:00+00:00', '5/11'],
  ])('takes the "NS" date of %s in the fan\'s zone: %s', (date, shown) => {
    box('NS', { date });
    expect(card().getByText(shown)).toBeTruthy();
  });

  it('opens the match details with the fixture and team ids, and the league page from the heading', async () => {
    const { top } = box('FT', { elapsed: 90, goals: [1, 1] });
    fireEvent.press(screen.getByRole('button', { name: cardName('Arsenal', 'Chelsea') }));
    expect(top()).toEqual({ name: 'MatchDetails', params: { fixtureId: 77, homeId: 5, awayId: 6 } });
    expect(await screen.findByRole('heading', { name: 'MATCH DETAILS' })).toBeTruthy();

    const second = box('FT');
    fireEvent.press(screen.getAllByRole('button', { name: 'League 39' }).at(-1)!);
    expect(second.top()).toEqual({
      name: 'Leaguedetails',
      params: { leagueId: 39, season: 2024, leagueName: 'League 39' },
    });
  });

  it('does nothing on a card whose team id is not an integer', () => {
    const f = fixtureOf();
    const json = f.toJson() as { teams: { home: { id: unknown } } };
    json.teams.home.id = '5';
    const { top } = renderHosted(
      <MatchBoxWidget group={new Leaguematch(39, [Matchlist.fromJson(json)])} mode="FT" />,
    );
    fireEvent.press(screen.getByRole('button', { name: cardName('Arsenal', 'Chelsea') }));
    expect(top().name).toBe('Main');
  });
});

describe('CountdownTimerWidget', () => {
  it.each([
    [26 * 3600, '1 day'],
    [49 * 3600, '2 days'],
    [2 * 3600 + 5 * 60 + 9, '2:5:9'],
    [59, '0:0:59'],
    [24 * 3600 - 1, '23:59:59'],
  ])('%i seconds ahead reads %s', (ahead, text) => {
    expect(countdownText(ahead * 1000)).toBe(text);
  });

  // The kick-off second itself still counts down; a kick-off already past never shows, not even at the first draw.
  it.each([
    [-1, undefined],
    [0, '0:0:0'],
    [1, '0:0:1'],
  ])('kick-off %i s from now reads %s', (ahead, text) => {
    renderHosted(<CountdownTimerWidget timestamp={NOW_S + ahead} color="#5D5C64" size={12} />);
    if (text === undefined) expect(screen.queryByTestId('countdown')).toBeNull();
    else expect(screen.getByTestId('countdown')).toHaveTextContent(text);
  });

  it('never reads a negative time', () => {
    expect(countdownText(-21 * 60_000 - 44_000)).toBe('0:0:0');
  });

  it('ticks every second and vanishes for good once the kick-off second has passed', () => {
    renderHosted(<CountdownTimerWidget timestamp={NOW_S + 3} color="#5D5C64" size={12} />);
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:0:3');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:0:2');
    act(() => jest.advanceTimersByTime(2000));
    // At the kick-off second itself it still shows; one tick later it is gone.
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:0:0');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('countdown')).toBeNull();
  });
});
