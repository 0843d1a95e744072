import { format } from 'date-fns/format';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../src/navigation';
import { createStores, StoresProvider } from '../../../src/Provider/stores';
import { failureText } from '../../../src/Screen/common/load_state';
import { MatchDetailsPage } from '../../../src/Screen/MatchDetails/matchdetails';
import { TeamFixturePage } from '../../../src/Screen/TeamFixture/teamfixture';
import { fixture } from '../../support/builders';
import { LocalServer, ok, refused, type Answer } from '../../support/local_server';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const FIXTURE = 5;
const HOME = 10;
const AWAY = 20;

type Header = {
  short?: string;
  elapsed?: number | null;
  goals?: [number | null, number | null];
  homeId?: number | null;
};

/** The "/fixtures?id=" element of one fixture. */
function single({ short, elapsed = null, goals = [null, null], homeId = HOME }: Header = {}, id = FIXTURE) {
  const code = short ?? (elapsed === null ? 'NS' : '2H');
  const base = fixture({ id, status: code });
  return {
    ...base,
    fixture: { ...base.fixture, status: { long: 'x', short: code, elapsed } },
    teams: {
      home: { id: homeId, name: 'Rovers', logo: null },
      away: { id: AWAY, name: 'City', logo: null },
    },
    goals: { home: goals[0], away: goals[1] },
    events: [],
    lineups: [],
    statistics: [],
    players: [],
  };
}

function answers(header: Header = {}, overrides: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    [`/fixtures?id=${FIXTURE}`]: ok([single(header)]),
    [`/fixtures/headtohead?h2h=${AWAY}-${HOME}`]: ok([]),
    [`/fixtures/lineups?fixture=${FIXTURE}`]: ok([]),
    [`/fixtures/statistics?fixture=${FIXTURE}`]: ok([]),
    [`/fixtures/players?fixture=${FIXTURE}`]: ok([]),
    [`/fixtures/events?fixture=${FIXTURE}`]: ok([]),
    ...overrides,
  };
}

/** What the summary asks for before kick-off: each team's season and the two teams' meetings. */
const PRE_MATCH = [
  `/fixtures?season=2024&team=${HOME}`,
  `/fixtures?season=2024&team=${AWAY}`,
  `/fixtures/headtohead?h2h=${AWAY}-${HOME}`,
];

const Stack = createNativeStackNavigator<RootStackParamList>();

function openPage() {
  render(
    <StoresProvider stores={createStores()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="MatchDetails"
            component={MatchDetailsPage}
            initialParams={{ fixtureId: FIXTURE, homeId: HOME, awayId: AWAY }}
          />
          <Stack.Screen name="TeamFixture" component={TeamFixturePage} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoresProvider>,
  );
}

/** Waits until every one of the page's requests has been answered and the page has settled. */
async function settled(requests: number) {
  await waitFor(() => expect(server.dataPaths()).toHaveLength(requests));
  await act(() => new Promise((done) => setTimeout(done, 50)));
}

describe('match details page', () => {
  it('loads the fixture, heads the page without waiting for the first tab, and loads each tab when shown', async () => {
    // The first tab's list answers only once the head is up (the head's own events come first).
    let open = () => {};
    const gate = new Promise<void>((done) => (open = done));
    const given = answers({ elapsed: 67, goals: [2, 1] });
    server.serve(async (path) => {
      if (path.includes('statistics?fixture=')) await gate;
      return given[path];
    });
    openPage();
    await waitFor(() => expect(screen.getByTestId('match-head')).toBeTruthy());
    open();
    // The head's scorers read the events; the first tab its statistics.
    await settled(3);
    expect(server.dataPaths()[0]).toBe(`/fixtures?id=${FIXTURE}`);
    expect(server.dataPaths().slice(1).sort()).toEqual([
      `/fixtures/events?fixture=${FIXTURE}`,
      `/fixtures/statistics?fixture=${FIXTURE}`,
    ]);
    expect(screen.getByTestId('match-score')).toHaveTextContent('2 : 1');
    expect(screen.getByTestId('status-pill')).toHaveTextContent("67'");
    expect(screen.getByTestId('live-dot')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home team Rovers' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Away team City' })).toBeTruthy();

    // One request per tab, on its first showing (the timeline's events came with the head); the players'
    // statistics are asked for by none.
    for (const [tab, path] of [
      ['Line Up', `/fixtures/lineups?fixture=${FIXTURE}`],
      ['H2H', `/fixtures/headtohead?h2h=${AWAY}-${HOME}`],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await waitFor(() => expect(server.dataPaths().at(-1)).toBe(path));
    }
    await settled(5);
  });

  // The green dot only while the match is played: before it the kick-off time, after it the word.
  // Before kick-off the summary asks for both teams' fixtures and their meetings; later the head asks for the events.
  it.each([
    [{}, '0 : 0', format(1000 * 1000, 'HH:mm'), 5],
    [{ short: 'FT', elapsed: 90, goals: [3, 1] }, '3 : 1', 'FT', 3],
    // A postponed match is still to be played: what is known before it, as before a kick-off.
    [{ short: 'PST' }, '0 : 0', 'PST', 5],
  ] as [Header, string, string, number][])(
    'heads a match that is not being played (%j)',
    async (header, score, pill, requests) => {
      server.serve(answers(header));
      openPage();
      await waitFor(() => expect(screen.getByTestId('match-score')).toHaveTextContent(score));
      expect(screen.getByTestId('status-pill')).toHaveTextContent(pill);
      expect(screen.queryByTestId('live-dot')).toBeNull();
      await settled(requests);
    },
  );

  it('says "Match not found" for a fixture the service does not have, with no Retry and no tabs', async () => {
    server.serve(answers({}, { [`/fixtures?id=${FIXTURE}`]: ok([]) }));
    openPage();
    await waitFor(() => expect(screen.getByText('Match not found')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByTestId('match-head')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Match Summary' })).toBeNull();
    await settled(1);
  });

  it.each([
    ['a refused fixture', refused, failureText('refused')],
    ['a failed fixture', { status: 500, body: { message: 'internal detail' } }, failureText('refused')],
  ])('stops after %s with Retry and no tabs, and loads it again on Retry', async (_, answer, text) => {
    server.serve(answers({}, { [`/fixtures?id=${FIXTURE}`]: answer }));
    openPage();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(server.dataPaths()).toEqual([`/fixtures?id=${FIXTURE}`]);
    expect(screen.queryByTestId('match-head')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Match Summary' })).toBeNull();

    server.serve(answers({ elapsed: 12 }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('status-pill')).toHaveTextContent("12'"));
    await settled(3);
  });

  it.each([
    // Before kick-off an empty summary shows what is known already.
    ['Match Summary', `/fixtures/statistics?fixture=${FIXTURE}`, 'Before kick-off'],
    ['Timeline', `/fixtures/events?fixture=${FIXTURE}`, 'No data Found'],
    ['Line Up', `/fixtures/lineups?fixture=${FIXTURE}`, 'No data Found'],
    ['H2H', `/fixtures/headtohead?h2h=${AWAY}-${HOME}`, 'Head to Head not available'],
  ])('the %s tab shows its own Retry when its list fails, under the head', async (tab, path, empty) => {
    server.serve(answers({}, { [path]: { status: 500, body: { message: 'internal detail' } } }));
    openPage();
    fireEvent.press(await screen.findByRole('tab', { name: tab }));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText(failureText('refused'))).toBeTruthy();
    expect(screen.queryByText(/internal detail/)).toBeNull();
    expect(screen.getByTestId('match-head')).toBeTruthy();

    server.serve(answers());
    fireEvent.press(retry);
    expect(await screen.findByText(empty)).toBeTruthy();
    // Only the tab's own list again; the summary's card before kick-off asks for what it shows.
    expect(server.dataPaths().filter((p) => p === path || !PRE_MATCH.includes(p))).toEqual([path]);
  });

  it('opens the team page with the team, the season and the league of the fixture', async () => {
    // A finished match: the summary before kick-off would ask for the team's season itself.
    server.serve(answers({ short: 'FT', elapsed: 90, goals: [1, 0] }));
    openPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Away team City' }));
    // The team page's first tab asks for the team's season, its statistics tab for the league too.
    await waitFor(() => expect(server.dataPaths()).toContain(`/fixtures?season=2024&team=${AWAY}`));
    fireEvent.press(screen.getByRole('tab', { name: 'Statistic' }));
    await waitFor(() =>
      expect(server.dataPaths()).toContain(`/teams/statistics?league=39&season=2024&team=${AWAY}`),
    );
    // Three of the match details page (the fixture, its statistics, its events); four of the team page: its
    // header's team, its matches, the live list for its match in play, its statistics.
    expect(server.dataPaths()).toContain(`/teams?id=${AWAY}`);
    await settled(7);
  });

  it('does nothing on a tap of a team without an id', async () => {
    server.serve(answers({ homeId: null }));
    openPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Home team Rovers' }));
    // The fixture, its statistics, and the away team's season for its last results.
    await settled(3);
    expect(screen.queryByText(/^teamId:/)).toBeNull();
    expect(screen.getByTestId('match-head')).toBeTruthy();
  });
});
