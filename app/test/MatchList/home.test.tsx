import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Leaguematch } from '../../src/Custom_Model/leaguemathc';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import { createStores } from '../../src/Provider/stores';
import { HomePage } from '../../src/Screen/Homepage/homepage';
import { fixture } from '../Http/builders';
import { renderHosted } from './host';

const NOW = new Date('2026-12-20T15:30:00Z');

function match(id: number, league: number, elapsed: number | null, goals: [number, number] | null = null) {
  const json = fixture({
    id,
    league,
    status: elapsed === null ? 'NS' : '2H',
    timestamp: NOW.getTime() / 1000 + 600,
  });
  json.fixture.status.elapsed = elapsed as null;
  json.teams = {
    home: { id: id * 10, name: `H${id}`, logo: null },
    away: { id: id * 10 + 1, name: `A${id}`, logo: null },
  };
  if (goals) (json as { goals: unknown }).goals = { home: goals[0], away: goals[1] };
  return Matchlist.fromJson(json);
}

/** A store whose loads answer at once from the given live and not-started groups. */
function storesWith(live: Leaguematch[], notStarted: Leaguematch[]) {
  const stores = createStores();
  const store = stores.matchProvider;
  const calls: string[] = [];
  const notify = () => (store as unknown as { notifyListeners(): void }).notifyListeners();
  // As the store does: with nothing live, today's not-started ones stand in when their answer comes.
  jest.spyOn(store, 'getlivematch').mockImplementation(async () => {
    calls.push('live');
    store.liveGroups = live;
    notify();
    if (live.length === 0)
      setTimeout(() => {
        store.liveGroups = notStarted;
        notify();
      }, 0);
  });
  jest.spyOn(store, 'getallleagueFixturematch2').mockImplementation(async (day) => {
    calls.push(`ns ${day}`);
    store.liveGroups = notStarted;
    notify();
  });
  jest.spyOn(store, 'getallleagueFixturematch').mockImplementation(async (day, status) => {
    calls.push(`day ${day} ${status}`);
  });
  jest.spyOn(store, 'getvideo').mockImplementation(async () => void calls.push('video'));
  return { stores, calls };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** Lets the loads, their answers and the redraws run. */
async function settle() {
  for (let i = 0; i < 3; i++)
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(1);
    });
}

describe('HomePage', () => {
  it('with live matches: one carousel card per league with the pill and the score, first showing the second', async () => {
    const { stores, calls } = storesWith(
      [
        new Leaguematch(39, [match(1, 39, 67, [2, 1]), match(2, 39, 12, [0, 0])]),
        new Leaguematch(140, [match(3, 140, 80, [3, 3])]),
      ],
      [],
    );
    renderHosted(<HomePage />, stores);
    await settle();
    expect(screen.getByRole('heading', { name: 'FOOTBALL' })).toBeTruthy();
    const current = () => within(screen.getByTestId('carousel-current'));
    // One card per league, for its first fixture; the second league's first.
    expect(current().getByTestId('live-card').props['aria-label']).toBe('H3 v A3');
    expect(current().getByTestId('minute-pill')).toHaveTextContent("80'");
    expect(current().getByTestId('live-score')).toHaveTextContent('3 - 3');
    expect(within(screen.getByTestId('carousel')).queryByText('H2')).toBeNull();
    // Every 4 s, in 800 ms, to the next card, round and round.
    await act(async () => {
      jest.advanceTimersByTime(4000 + 800);
    });
    expect(current().getByTestId('live-card').props['aria-label']).toBe('H1 v A1');
    expect(current().getByTestId('live-score')).toHaveTextContent('2 - 1');
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(current().getByTestId('live-card').props['aria-label']).toBe('H3 v A3');
    for (const label of ['Live Matches', 'Next Matches', 'Recent Result'])
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    expect(calls).toEqual(['live', 'live']);
  });

  it("with nothing live: today's not-started cards with a countdown and no pill", async () => {
    const { stores, calls } = storesWith([], [new Leaguematch(78, [match(5, 78, null)])]);
    renderHosted(<HomePage />, stores);
    await settle();
    const carousel = within(screen.getByTestId('carousel-area'));
    expect(carousel.queryAllByTestId('minute-pill')).toHaveLength(0);
    expect(carousel.getByTestId('countdown')).toHaveTextContent(/^0:(10:0|9:59)$/);
    expect(calls).toContain('ns 2026-12-20');
  });

  it('with nothing at all today: a progress indicator in the carousel area', async () => {
    const { stores } = storesWith([], []);
    renderHosted(<HomePage />, stores);
    await settle();
    expect(within(screen.getByTestId('carousel-area')).getByTestId('progress')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Live Matches' })).toBeTruthy();
  });

  it('changes lists only through the tab bar, each with its mode', async () => {
    const { stores, calls } = storesWith([new Leaguematch(39, [match(1, 39, 67, [2, 1])])], []);
    renderHosted(<HomePage />, stores);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Recent Result' }));
    await settle();
    expect(calls).toContain('day 2026-12-19 FT');
    expect(screen.getByRole('tab', { name: 'Recent Result' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Next Matches' }));
    await settle();
    expect(calls).toContain('day 2026-12-20 NS');
  });

  it('a pull on a list reloads the live groups and the streams after the delays, keeping the page shown', async () => {
    const { stores, calls } = storesWith([new Leaguematch(39, [match(1, 39, 67, [2, 1])])], []);
    renderHosted(<HomePage />, stores);
    await settle();
    calls.length = 0;
    const list = screen.getByTestId('match-sections');
    act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('match-sections').props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('match-sections').props.refreshControl.props.refreshing).toBe(false);
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(calls).toEqual(['live', 'video']);
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByRole('heading', { name: 'FOOTBALL' })).toBeTruthy();
  });

  it('a failed first load shows Retry, which runs the sequence again', async () => {
    const { stores, calls } = storesWith([new Leaguematch(39, [match(1, 39, 67, [2, 1])])], []);
    const live = stores.matchProvider.getlivematch as jest.Mock;
    live.mockImplementationOnce(async () => {
      throw new Error('socket hang up');
    });
    renderHosted(<HomePage />, stores);
    await settle();
    expect(screen.queryByText(/socket/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'FOOTBALL' })).toBeTruthy();
    expect(calls.filter((c) => c === 'live').length).toBeGreaterThanOrEqual(1);
  });
});
