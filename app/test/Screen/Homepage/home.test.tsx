import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { resetSettings } from '../../../src/constant';
import { HttpMatch } from '../../../src/Http/Match/match';
import { answerKey, STREAMS_KEY } from '../../../src/Provider/answers';
import { createStores } from '../../../src/Provider/stores';
import { failureText } from '../../../src/Screen/common/load_state';
import { HomePage } from '../../../src/Screen/Homepage/homepage';
import { fixture, pinClock, STREAMS_PATH } from '../../support/builders';
import { garbage, LocalServer, ok, type Answer } from '../../support/local_server';
import { renderHosted } from '../../support/host';
import { cardName, teamsOf } from '../../support/card_name';

const NOW = new Date('2026-12-20T15:30:00Z');
const TODAY = format(NOW, 'yyyy-MM-dd');
const LIVE = HttpMatch.live().path;

/** A fixture in play at `elapsed`, not started (null) or finished (FT). */
function match(
  id: number,
  league: number,
  elapsed: number | null | 'FT',
  goals: [number, number] | null = null,
) {
  const status = elapsed === null ? 'NS' : elapsed === 'FT' ? 'FT' : '2H';
  const json = fixture({ id, league, status, timestamp: NOW.getTime() / 1000 + 600 });
  json.fixture.status.elapsed = (elapsed === 'FT' ? 90 : elapsed) as null;
  json.teams = {
    home: { id: id * 10, name: `H${id}`, logo: null },
    away: { id: id * 10 + 1, name: `A${id}`, logo: null },
  };
  if (goals) (json as { goals: unknown }).goals = { home: goals[0], away: goals[1] };
  return json;
}

const server = new LocalServer();
let base = '';
beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => server.serve({}));
afterEach(() => {
  jest.useRealTimers();
  resetSettings({ footballUrl: base, authUrl: base, streamsUrl: base });
});

/** Fresh stores whose cache holds these answers already (the live list, days by date) and an empty stream list. */
async function storesWith(answers: Record<string, unknown[]>) {
  const stores = createStores();
  await stores.matchProvider.getstaticleague();
  for (const [path, response] of Object.entries(answers)) {
    stores.answers.setQueryData(answerKey(path), { response });
  }
  stores.answers.setQueryData(STREAMS_KEY, []);
  return stores;
}

/** Lets the answers and the redraws run under fake timers. */
async function settle() {
  for (let i = 0; i < 3; i++)
    await act(async () => {
      await Promise.resolve();
      jest.advanceTimersByTime(1);
    });
}

describe('HomePage, from answers in the cache', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  // Every answer is fresh: nothing is asked for.
  afterEach(() => expect(server.dataPaths()).toEqual([]));

  it('with live matches: one carousel card per league with the pill and the score, first showing the second', async () => {
    const stores = await storesWith({
      [LIVE]: [match(1, 39, 67, [2, 1]), match(2, 39, 12, [0, 0]), match(3, 140, 80, [3, 3])],
    });
    renderHosted(<HomePage />, stores);
    await settle();
    expect(screen.getByRole('heading', { name: 'FOOTBALL' })).toBeTruthy();
    const current = () => within(screen.getByTestId('carousel-current'));
    // One card per league, for its first fixture; the second league's first.
    expect(current().getByTestId('live-card').props['aria-label']).toMatch(cardName('H3', 'A3'));
    expect(current().getByTestId('minute-pill')).toHaveTextContent("80'");
    expect(current().getByTestId('live-score')).toHaveTextContent('3 - 3');
    expect(within(screen.getByTestId('carousel')).queryByText('H2')).toBeNull();
    // Every 4 s, in 800 ms, to the next card, round and round.
    await act(async () => {
      jest.advanceTimersByTime(4000 + 800);
    });
    expect(current().getByTestId('live-card').props['aria-label']).toMatch(cardName('H1', 'A1'));
    expect(current().getByTestId('live-score')).toHaveTextContent('2 - 1');
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(current().getByTestId('live-card').props['aria-label']).toMatch(cardName('H3', 'A3'));
    for (const label of ['Live Matches', 'Next Matches', 'Recent Result'])
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });

  it("with nothing live: today's not-started cards with a countdown and no pill", async () => {
    const stores = await storesWith({
      [LIVE]: [],
      [HttpMatch.day(TODAY).path]: [match(5, 78, null), match(6, 78, 'FT')],
    });
    renderHosted(<HomePage />, stores);
    await settle();
    const carousel = within(screen.getByTestId('carousel-area'));
    expect(carousel.queryAllByTestId('minute-pill')).toHaveLength(0);
    const shown = carousel.getAllByTestId('live-card').map((c) => teamsOf(c.props['aria-label']));
    expect(shown).toContain('H5 v A5');
    expect(shown).not.toContain('H6 v A6');
    expect(carousel.getByTestId('countdown')).toHaveTextContent(/^0:(10:0|9:59)$/);
  });

  it('with nothing live and nothing to start: says so, and Next Matches selects that tab', async () => {
    const stores = await storesWith({ [LIVE]: [], [HttpMatch.day(TODAY).path]: [match(6, 78, 'FT')] });
    renderHosted(<HomePage />, stores);
    await settle();
    const carousel = within(screen.getByTestId('carousel-area'));
    expect(carousel.getByText('No live matches right now')).toBeTruthy();
    expect(carousel.queryByTestId('progress')).toBeNull();
    fireEvent.press(carousel.getByRole('button', { name: 'Next Matches' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Next Matches' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('changes lists only through the tab bar, each with its mode', async () => {
    const yesterday = format(NOW.getTime() - 86_400_000, 'yyyy-MM-dd');
    const stores = await storesWith({
      [LIVE]: [match(1, 39, 67, [2, 1])],
      [HttpMatch.day(yesterday).path]: [match(7, 39, 'FT'), match(8, 39, null)],
      [HttpMatch.day(TODAY).path]: [match(9, 39, null), match(10, 39, 'FT')],
    });
    renderHosted(<HomePage />, stores);
    await settle();
    const cards = () =>
      screen
        .queryAllByRole('button', { name: /^H\d+ .*A\d+/ })
        .map((b) => teamsOf(b.props.accessibilityLabel));
    fireEvent.press(screen.getByRole('tab', { name: 'Recent Result' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'Recent Result' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(cards()).toContain('H7 v A7');
    expect(cards()).not.toContain('H8 v A8');
    fireEvent.press(screen.getByRole('tab', { name: 'Next Matches' }));
    await settle();
    expect(cards()).toContain('H9 v A9');
    expect(cards()).not.toContain('H10 v A10');
  });
});

describe('HomePage, against the service', () => {
  beforeEach(() => pinClock(NOW));

  it('a pull reloads the pulled list, the live list and the streams after the delay, the indicator staying until they are in', async () => {
    const yesterday = format(NOW.getTime() - 86_400_000, 'yyyy-MM-dd');
    const given: Record<string, Answer> = {
      [LIVE]: ok([match(1, 39, 67, [2, 1])]),
      [HttpMatch.day(yesterday).path]: ok([match(7, 39, 'FT')]),
      [STREAMS_PATH]: { body: { posts: [] } },
    };
    server.serve(given);
    renderHosted(<HomePage />, await storesWith({}));
    fireEvent.press(await screen.findByRole('tab', { name: 'Recent Result' }));
    await screen.findByRole('button', { name: cardName('H7', 'A7') });

    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    server.serve(async (path) => {
      await held;
      return given[path];
    });
    const refreshing = () => screen.getByTestId('match-sections').props.refreshControl.props.refreshing;
    act(() => screen.getByTestId('match-sections').props.refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    await act(() => new Promise((done) => setTimeout(done, 1500)));
    expect(server.dataPaths()).toEqual([]);
    await waitFor(() => expect([...server.dataPaths()].sort()).toEqual([...Object.keys(given)].sort()));
    expect(refreshing()).toBe(true);
    release();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(screen.getByRole('heading', { name: 'FOOTBALL' })).toBeTruthy();
  });

  it.each([
    ['a refused live list', { status: 500, body: { message: 'internal detail' } }, failureText('refused')],
    ['an unreadable live list', garbage, failureText('unreadable')],
  ])('%s shows its failure with Retry, which loads it again', async (_, failure, text) => {
    server.serve({ [LIVE]: failure });
    renderHosted(<HomePage />, await storesWith({}));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/internal detail|html/)).toBeNull();
    server.serve({ [LIVE]: ok([match(1, 39, 67, [2, 1])]), [STREAMS_PATH]: { body: { posts: [] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'FOOTBALL' })).toBeTruthy();
  });
});
