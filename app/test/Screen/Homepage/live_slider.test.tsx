import { fireEvent, screen } from '@testing-library/react-native';

import { Leaguematch } from '../../../src/Custom_Model/leaguemathc';
import { Matchlist } from '../../../src/Model/MAtchlist/matchlist';
import { LiveSlider } from '../../../src/Screen/Homepage/liveSlider';
import { fixture } from '../../support/builders';
import { renderHosted } from '../../support/host';

const NOW = new Date('2026-12-20T15:30:00Z');

function groupOf(elapsed: number | null, goals: [unknown, unknown] = [2, null], ids: number[] = [8]) {
  const fixtures = ids.map((id, i) => {
    const json = fixture({
      id,
      league: 140,
      timestamp: NOW.getTime() / 1000 + 7200,
      status: elapsed === null ? 'NS' : '2H',
    });
    json.fixture.status.elapsed = elapsed as null;
    json.teams = {
      home: { id: 10 + i, name: `Home ${i}`, logo: null },
      away: { id: 20 + i, name: `Away ${i}`, logo: null },
    };
    (json as { goals: unknown }).goals = { home: goals[0], away: goals[1] };
    return Matchlist.fromJson(json);
  });
  return new Leaguematch(140, fixtures);
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('liveSlider', () => {
  it.each([
    ['Live', 67, true, '2 - -'],
    ['NS', 67, false, '0 : 0'],
    ['Live', null, true, undefined],
    ['NS', null, false, undefined],
  ] as const)('status %s, elapsed %s', (status, elapsed, pill, score) => {
    renderHosted(<LiveSlider group={groupOf(elapsed)} status={status} />);
    expect(screen.queryAllByTestId('minute-pill')).toHaveLength(pill ? 1 : 0);
    if (pill) expect(screen.getByTestId('minute-pill')).toHaveTextContent(elapsed === null ? '-' : "67'");
    if (score) expect(screen.getByTestId('live-score')).toHaveTextContent(score);
    else expect(screen.getByTestId('countdown')).toHaveTextContent('2:0:0');
  });

  it('draws only the first fixture of the league and opens its details', () => {
    const { top } = renderHosted(<LiveSlider group={groupOf(30, [1, 0], [8, 9, 10])} status="Live" />);
    expect(screen.getAllByTestId('live-card')).toHaveLength(1);
    expect(screen.getByText('Home 0')).toBeTruthy();
    expect(screen.queryByText('Home 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(top()).toEqual({ name: 'MatchDetails', params: { fixtureId: 8, homeId: 10, awayId: 20 } });
  });

  it('takes another label and action for its button', () => {
    const onButton = jest.fn();
    const { top } = renderHosted(
      <LiveSlider group={groupOf(30)} status="Live" buttonLabel="Watch Live" onButton={onButton} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    // The fixture, and the press it came from.
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(onButton.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({ fixture: expect.objectContaining({ id: 8 }) }),
    );
    expect(top().name).toBe('Main');
  });
});
