import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Leaguematch } from '../../src/Custom_Model/leaguemathc';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import { MatchProvider } from '../../src/Provider/Match/match';
import { createStores } from '../../src/Provider/stores';
import { LiveMatchListPage, UNAVAILABLE_NOW } from '../../src/Screen/LiveMatch/live_match_list';
import { emptyAnswers, fixture, stream, STREAMS_PATH } from '../Http/builders';
import { garbage, LocalServer, type Answer } from '../Http/local_server';
import { renderHosted } from '../MatchList/host';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** A live fixture of `league` with `id`, its home side named after the id. */
function live(id: number, league: number) {
  const json = fixture({ id, league, status: '2H' });
  json.fixture.status.elapsed = 60 as unknown as null;
  json.teams = {
    home: { id: 1, name: `Home ${id}`, logo: null },
    away: { id: 2, name: `Away ${id}`, logo: null },
  };
  return Matchlist.fromJson(json);
}

const groupsOf = (...leagues: number[][]) =>
  leagues.map(
    (ids, i) =>
      new Leaguematch(
        i + 1,
        ids.map((id) => live(id, i + 1)),
      ),
  );

function serveStreams(posts: Answer | string[]) {
  const answer = Array.isArray(posts) ? { body: { posts: posts.map((id) => stream(id)) } } : posts;
  server.serve((path) => (path === STREAMS_PATH ? answer : emptyAnswers(path)));
}

async function showPage(groups: Leaguematch[]) {
  const matchProvider = new MatchProvider();
  await matchProvider.getstaticleague();
  matchProvider.liveGroups = groups;
  const stores = createStores({ matchProvider });
  const interstitial = jest.spyOn(stores.adsprovider, 'loadinterstitialads');
  const hosted = renderHosted(<LiveMatchListPage />, stores);
  await waitFor(() => expect(screen.queryByTestId('progress')).not.toBeOnTheScreen());
  return { ...hosted, store: matchProvider, interstitial };
}

const cards = () => screen.queryAllByTestId('live-card').map((c) => c.props['aria-label'] as string);

describe('LiveMatchListPage', () => {
  // Rows by the first fixture of each live group: the message stands on the last row only while no card exists.
  it.each([
    ['no live groups', [], [], [], false],
    ['three groups without streams', [[1], [2], [3]], ['99'], [], true],
    ['a stream for a second fixture only', [[1, 2]], ['2'], [], true],
    [
      'streams for two leagues of three',
      [[1], [2, 5], [3]],
      ['1', '3', '5'],
      ['Home 1 v Away 1', 'Home 3 v Away 3'],
      false,
    ],
    ['a stream for the last league only', [[1], [2]], ['2'], ['Home 2 v Away 2'], false],
  ] as const)('%s', async (_, leagues, posts, shown, message) => {
    serveStreams([...posts]);
    await showPage(groupsOf(...leagues.map((ids) => [...ids])));
    expect(screen.getByRole('heading', { name: 'Watch Live' })).toBeTruthy();
    expect(cards()).toEqual(shown);
    expect(screen.queryAllByText(UNAVAILABLE_NOW)).toHaveLength(message ? 1 : 0);
  });

  it('loads the catalogue, then the coming fixtures, and runs its interstitial step', async () => {
    serveStreams(['1']);
    const { interstitial } = await showPage(groupsOf([1]));
    const paths = server.requests.map((r) => r.path);
    expect(paths[0]).toBe(STREAMS_PATH);
    expect(paths.slice(1).every((p) => p.startsWith('/api/football/'))).toBe(true);
    expect(interstitial).toHaveBeenCalledWith('LiveMatchListPage');
  });

  it('opens the player with the entry of the card', async () => {
    serveStreams(['7']);
    const { top } = await showPage(groupsOf([7]));
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    await waitFor(() =>
      expect(top()).toEqual({
        name: 'PlayVideo',
        params: { matchId: '7', urls: ['https://streams.test/7.m3u8'] },
      }),
    );
  });

  it('does nothing when the entry is gone by the time of the tap', async () => {
    serveStreams(['7']);
    const { store, top } = await showPage(groupsOf([7]));
    // A catalogue reload that fails empties the list without a notification: the card is still drawn.
    serveStreams(garbage);
    await act(() => expect(store.getvideo()).rejects.toThrow());
    expect(cards()).toEqual(['Home 7 v Away 7']);
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    expect(top().name).toBe('Main');
  });

  it('shows no message once it has drawn a card, though the stream is gone', async () => {
    serveStreams(['7']);
    const { store } = await showPage(groupsOf([7]));
    serveStreams([]);
    await act(() => store.getvideo());
    expect(cards()).toEqual([]);
    expect(screen.queryByText(UNAVAILABLE_NOW)).not.toBeOnTheScreen();
  });

  it('offers Retry when the catalogue does not load, and shows the cards after it', async () => {
    serveStreams(garbage);
    await showPage(groupsOf([7]));
    expect(screen.queryByTestId('live-card')).not.toBeOnTheScreen();
    expect(screen.queryByText(/html/i)).not.toBeOnTheScreen();
    serveStreams(['7']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toEqual(['Home 7 v Away 7']));
  });
});
