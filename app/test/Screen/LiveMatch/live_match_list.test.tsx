/*
 * Checks the page that lists live matches with a stream: which cards appear, when the unavailable
 * message stands in for them, and how failed loads recover. Two answers meet on the page, the live
 * fixtures and the stream catalogue, and a card needs both. The tests steer them separately,
 * through liveAnswer and serveStreams, since either can be empty, refused or unreadable. showPage
 * loads the built-in leagues, renders the page and returns only when both answers are in, so a
 * test can read the screen at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HttpMatch } from '../../../src/Http/Match/match';
import { createStores } from '../../../src/Provider/stores';
import { failureText } from '../../../src/Screen/common/load_state';
import { LiveMatchListPage } from '../../../src/Screen/LiveMatch/live_match_list';
import { emptyAnswers, fixture, stream, STREAMS_PATH } from '../../support/builders';
import { garbage, LocalServer, ok, type Answer } from '../../support/local_server';
import { renderHosted } from '../../support/host';
import { teamsOf } from '../../support/card_name';

/**
 * Written out here instead of imported, so a change of the wording on the page makes the tests
 * fail.
 */
const UNAVAILABLE_NOW = 'Match stream unavailable now!';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** A live fixture of `league` with `id`, its home side named after the id. */
function live(id: number, league: number) {
  // The status and minute mark the fixture as in the second half. Both team names carry the
  // fixture id, so a card's text tells which fixture it was drawn for.
  const json = fixture({ id, league, status: '2H' });
  json.fixture.status.elapsed = 60 as unknown as null;
  json.teams = {
    home: { id: 1, name: `Home ${id}`, logo: null },
    away: { id: 2, name: `Away ${id}`, logo: null },
  };
  return json;
}

/** The live answer of one league per entry (leagues of no list, kept in answer order), fixtures by id. */
const liveOf = (...leagues: number[][]) => leagues.flatMap((ids, i) => ids.map((id) => live(id, 9001 + i)));

/**
 * The server handler reads this variable at the time of each request, so assigning a new answer
 * takes effect without calling serveStreams again.
 */
let liveAnswer: Answer = ok([]);

/** The catalogue's answer; the live list is `liveAnswer`. */
function serveStreams(posts: Answer | string[]) {
  // A list of ids becomes a well-formed catalogue, and anything else is sent as it is, which is
  // how the broken answers get in.
  const answer = Array.isArray(posts) ? { body: { posts: posts.map((id) => stream(id)) } } : posts;
  server.serve((path) =>
    path === STREAMS_PATH ? answer : path === HttpMatch.live().path ? liveAnswer : emptyAnswers(path),
  );
}

/**
 * Sets liveAnswer itself, overwriting what a test put there, so only a successful live list can be
 * shown this way. The catalogue must be served before the call.
 */
async function showPage(fixtures: unknown[]) {
  liveAnswer = ok(fixtures);
  const stores = createStores();
  await stores.matchProvider.getstaticleague();
  // The spy has to be in place before rendering, or a call made while the page mounts would be
  // missed.
  const interstitial = jest.spyOn(stores.adsprovider, 'loadinterstitialads');
  const hosted = renderHosted(<LiveMatchListPage />, stores);
  await waitFor(() => expect(screen.queryByTestId('progress')).not.toBeOnTheScreen());
  // The catalogue is in too.
  await waitFor(() => expect(server.requests.map((r) => r.path)).toContain(STREAMS_PATH));
  // A request that has reached the server is not yet an answer on the screen. This short pause
  // inside act lets the reply arrive and the page redraw before the test goes on.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  return { ...hosted, store: stores.matchProvider, interstitial };
}

/**
 * Reads the teams from each card's label, in drawing order. It uses the query form, so no cards
 * gives an empty list and not an error.
 */
const cards = () => screen.queryAllByTestId('live-card').map((c) => teamsOf(c.props['aria-label'] as string));

describe('LiveMatchListPage', () => {
  // Rows by the first fixture of each live group: the message stands on the last row only while no card exists.
  it.each([
    ['no live groups', [], ['1'], [], true],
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
    // The rows are readonly because of "as const", so the ids are copied into plain arrays.
    serveStreams([...posts]);
    await showPage(liveOf(...leagues.map((ids) => [...ids])));
    expect(screen.getByRole('heading', { name: 'Watch Live' })).toBeTruthy();
    // Only the first fixture of a group counts. In [[1], [2, 5], [3]] with streams 1, 3 and 5,
    // cards appear for 1 and 3, while 5 stands second in its group and gets none.
    expect(cards()).toEqual(shown);
    expect(screen.queryAllByText(UNAVAILABLE_NOW)).toHaveLength(message ? 1 : 0);
  });

  it('loads the live list and the catalogue only, and runs its interstitial step', async () => {
    serveStreams(['1']);
    const { interstitial } = await showPage(liveOf([1]));
    // The recorded requests carry the /api/football prefix, which the handler's path does not
    // have. They are sorted because the two loads may arrive in either order.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      `/api/football${HttpMatch.live().path}`,
      STREAMS_PATH,
    ]);
    expect(interstitial).toHaveBeenCalledWith('LiveMatchListPage');
  });

  it('opens the player with the entry of the card', async () => {
    serveStreams(['7']);
    const { top } = await showPage(liveOf([7]));
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    await waitFor(() =>
      expect(top()).toEqual({
        name: 'PlayVideo',
        params: { matchId: '7', urls: ['https://streams.test/7.m3u8'] },
      }),
    );
  });

  it('keeps the last catalogue when a reload fails: the card stays and still opens its stream', async () => {
    serveStreams(['7']);
    const { store, top } = await showPage(liveOf([7]));
    serveStreams(garbage);
    // The reload must reject for its caller and still leave the earlier catalogue in the store, so
    // the card drawn from it survives.
    await act(() => expect(store.getvideo()).rejects.toThrow());
    expect(cards()).toEqual(['Home 7 v Away 7']);
    fireEvent.press(screen.getByRole('button', { name: 'Watch Live' }));
    await waitFor(() => expect(top().name).toBe('PlayVideo'));
  });

  it('shows no message once it has drawn a card, though the stream is gone', async () => {
    serveStreams(['7']);
    const { store } = await showPage(liveOf([7]));
    // An empty catalogue is a valid answer and replaces the old one, unlike the garbage in the
    // previous test, so the card goes away.
    serveStreams([]);
    await act(() => store.getvideo());
    await waitFor(() => expect(cards()).toEqual([]));
    expect(screen.queryByText(UNAVAILABLE_NOW)).not.toBeOnTheScreen();
  });

  it('offers Retry while no catalogue could be read, and shows the cards once it loads', async () => {
    serveStreams(garbage);
    await showPage(liveOf([7]));
    expect(screen.queryByTestId('live-card')).not.toBeOnTheScreen();
    expect(await screen.findByText(failureText('unreadable'))).toBeTruthy();
    // The reader gets the page's own wording, not the contents of the answer that could not be
    // read.
    expect(screen.queryByText(/html/i)).not.toBeOnTheScreen();
    // Replaced before the press, because Retry asks the server again straight away.
    serveStreams(['7']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toEqual(['Home 7 v Away 7']));
  });

  // Here the catalogue is fine and the live list fails, each kind of failure with its own text.
  it.each([
    ['a refused live list', { status: 500, body: { message: 'internal detail' } }, failureText('refused')],
    ['an unreadable live list', garbage, failureText('unreadable')],
  ])('%s shows its failure with Retry, which loads it again', async (_, failure, text) => {
    serveStreams(['7']);
    liveAnswer = failure;
    // Builds the page by hand because showPage would overwrite the failing liveAnswer with a good
    // one.
    const stores = createStores();
    await stores.matchProvider.getstaticleague();
    renderHosted(<LiveMatchListPage />, stores);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/internal detail|html/)).not.toBeOnTheScreen();
    liveAnswer = ok(liveOf([7]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toEqual(['Home 7 v Away 7']));
  });
});
