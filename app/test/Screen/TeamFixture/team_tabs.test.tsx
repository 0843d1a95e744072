import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TeamInformationPage } from '../../../src/Screen/TeamFixture/tab/information';
import { TeamFixturePage } from '../../../src/Screen/TeamFixture/teamfixture';
import { MatchList } from '../../../src/Screen/TeamFixture/tab/match';
import { PlayerInfo } from '../../../src/Screen/TeamFixture/tab/playerinfo';
import { TeamstatiscsPage } from '../../../src/Screen/TeamFixture/tab/teamstatis';
import { fixture, sampleResponse, TEAM_STATISTICS } from '../../support/builders';
import { garbage, LocalServer, ok, refused, type Answer } from '../../support/local_server';
import { loaded, renderPage } from '../../support/render_page';
import { cardName } from '../../support/card_name';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const TEAM = sampleResponse('teams/ac-milan-by-id.json') as Record<string, Record<string, unknown>>[];

function teamAnswer(team: Record<string, unknown>, venue: Record<string, unknown> = {}) {
  const [first] = TEAM;
  return ok([{ team: { ...first!.team, ...team }, venue: { ...first!.venue, ...venue } }]);
}

describe('information tab', () => {
  it('shows the logo, the name and the code, then country and ground in their order', async () => {
    server.serve({ '/teams?id=489': teamAnswer({ name: 'AC Milan', code: 'MIL', country: 'Italy' }) });
    renderPage(() => <TeamInformationPage teamId={489} />);
    expect(await screen.findByText('Name: AC Milan')).toBeTruthy();
    expect(screen.getByText('Code: MIL ')).toBeTruthy();
    expect(screen.getByLabelText('AC Milan crest')).toBeTruthy();
    const labels = ['Country', 'Address', 'City', 'Surface'].map((l) => screen.getByText(l));
    expect(labels).toHaveLength(4);
    expect(screen.getByText('Italy')).toBeTruthy();
    expect(server.dataPaths()).toEqual(['/teams?id=489']);
  });

  it('leaves the code row out for a team without a code, and shows absent values as empty text', async () => {
    server.serve({
      '/teams?id=489': teamAnswer({ name: 'AC Milan', code: null, country: null }, { city: null }),
    });
    renderPage(() => <TeamInformationPage teamId={489} />);
    expect(await screen.findByText('Name: AC Milan')).toBeTruthy();
    expect(screen.queryByText(/Code:/)).toBeNull();
    expect(screen.getByText('Country')).toBeTruthy();
    expect(screen.queryByText('Italy')).toBeNull();
  });

  it.each([
    ['a refused answer', refused],
    ['an answer without a team', ok([])],
  ])('says "No data Found", without Retry, after %s', async (_, answer) => {
    server.serve({ '/teams?id=489': answer });
    renderPage(() => <TeamInformationPage teamId={489} />);
    expect(await screen.findByText('No data Found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('offers Retry after a failed load, and Retry loads again', async () => {
    server.serve({ '/teams?id=7': garbage });
    renderPage(() => <TeamInformationPage teamId={7} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    server.serve({ '/teams?id=7': teamAnswer({ name: 'Seven FC' }) });
    fireEvent.press(retry);
    expect(await screen.findByText('Name: Seven FC')).toBeTruthy();
  });
});

const STATS = TEAM_STATISTICS as Record<string, unknown>;
const PATH = '/teams/statistics?league=135&season=2023&team=489';

function statsTab(response: unknown): Promise<void> {
  server.serve({ [PATH]: ok(response) as Answer });
  renderPage(() => <TeamstatiscsPage leagueId={135} teamId={489} season={2023} />);
  return loaded();
}

/** A section's cells, row by row. */
function cells(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));
}

const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(STATS).filter(([k]) => !keys.includes(k)));

describe('team statistics tab', () => {
  it('asks for league, season and team in that order and shows the six sections', async () => {
    await statsTab(STATS);
    expect(server.dataPaths()).toEqual([PATH]);
    for (const id of ['fixtures', 'penalty', 'goals-for', 'goals-against', 'biggest', 'cards'])
      expect(screen.getByTestId(`stats-${id}`)).toBeTruthy();
    expect(cells('stats-fixtures').slice(0, 8)).toEqual([
      'Fixture',
      'Home',
      'Away',
      'All',
      'Played',
      '19',
      '19',
      '38',
    ]);
  });

  it.each([
    ['cards', ['cards'], ['fixtures', 'penalty', 'goals-for', 'goals-against', 'biggest']],
    ['biggest', ['biggest'], ['fixtures', 'penalty', 'goals-for', 'goals-against', 'cards']],
    ['goals and fixtures', ['goals', 'fixtures'], ['penalty', 'biggest', 'cards']],
  ])('statistics without %s leave those sections out and keep the others', async (_, gone, kept) => {
    await statsTab(without(...gone));
    const all = ['fixtures', 'penalty', 'goals-for', 'goals-against', 'biggest', 'cards'];
    for (const id of all) {
      const present = screen.queryByTestId(`stats-${id}`) !== null;
      expect([id, present]).toEqual([id, kept.includes(id)]);
    }
  });

  it('shows "null" for absent values in the first five, "0" in the cards tables, minutes in arrival order', async () => {
    const fixtures = STATS.fixtures as Record<string, Record<string, unknown>>;
    await statsTab({
      ...STATS,
      fixtures: { ...fixtures, draws: { home: 3, total: 7 } },
      cards: {
        yellow: {
          '76-90': { total: 4, percentage: null },
          '0-15': { total: null, percentage: '1%' },
          '': { total: 2 },
        },
        red: {},
      },
    });
    expect(cells('stats-fixtures').slice(12, 16)).toEqual(['Draws', '3', 'null', '7']);
    expect(cells('stats-cards')).toEqual([
      'Yellow Card',
      'Total',
      'Percentage',
      '76-90',
      '4',
      '0',
      '0-15',
      '0',
      '1%',
      '',
      '2',
      '0',
      // An empty map: the header row only.
      'Red Card',
      'Total',
      'Percentage',
    ]);
  });

  it('says "No data Found" when the answer is refused', async () => {
    server.serve({ [PATH]: refused });
    renderPage(() => <TeamstatiscsPage leagueId={135} teamId={489} season={2023} />);
    expect(await screen.findByText('No data Found')).toBeTruthy();
  });
});

describe('team matches tab', () => {
  // Fixtures 1..6: league 61 finishes first, but 39 has the first not-started match.
  const season = [
    fixture({ id: 1, league: 61, status: 'FT' }),
    fixture({ id: 2, league: 39, status: 'NS' }),
    fixture({ id: 3, league: 140, status: 'PST' }),
    fixture({ id: 4, league: 61, status: 'NS' }),
    fixture({ id: 5, league: 39, status: 'NS' }),
    fixture({ id: 6, league: 39, status: 'FT' }),
  ];

  it.each([
    ['NS', ['League 39', 'League 61'], 3],
    ['FT', ['League 61', 'League 39'], 2],
  ])(
    'status %s: one box per competition by first appearance, only fixtures of that status',
    async (status, leagues, cards) => {
      server.serve({ '/fixtures?season=2024&team=1': ok(season) });
      renderPage(() => <MatchList status={status} teamId={1} season={2024} />);
      await loaded();
      expect(screen.getAllByText(/^League \d+$/).map((t) => t.props.children)).toEqual(leagues);
      expect(screen.getAllByRole('button', { name: cardName('Home', 'Away') })).toHaveLength(cards);
    },
  );

  it('says "No data Found" for a season with no match of the status', async () => {
    server.serve({ '/fixtures?season=2024&team=1': ok([fixture({ league: 39, status: 'FT' })]) });
    renderPage(() => <MatchList status="NS" teamId={1} season={2024} />);
    expect(await screen.findByText('No data Found')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('team players tab', () => {
  const NEYMAR = sampleResponse('players/neymar-276-season-2019.json') as {
    player: Record<string, unknown>;
  }[];
  const player = (id: number | null, name: string) => ({
    ...NEYMAR[0]!,
    player: { ...NEYMAR[0]!.player, id, name },
  });

  it('lists the team players of the page season; a photo opens the player page with that season', async () => {
    server.serve({ '/players?season=2021&team=85': ok([player(276, 'Neymar'), player(null, 'No Id')]) });
    const { opened } = renderPage(() => <PlayerInfo season={2021} teamId={85} />);
    await loaded();
    expect(server.dataPaths()).toEqual(['/players?season=2021&team=85']);
    // Without an id the photo leads nowhere.
    fireEvent.press(screen.getByRole('button', { name: 'Open No Id' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Neymar' }));
    await waitFor(() =>
      expect(opened).toEqual([{ name: 'Player', params: { playerId: 276, season: 2021 } }]),
    );
  });

  it('says "No data Found" when the team has no players', async () => {
    server.serve({ '/players?season=2021&team=85': ok([]) });
    renderPage(() => <PlayerInfo season={2021} teamId={85} />);
    expect(await screen.findByText('No data Found')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('team page', () => {
  it('creates a tab when it is shown: each visit runs the tab interstitial step, the answers staying in the cache', async () => {
    server.serve((path) => (path.startsWith('/teams?id=') ? teamAnswer({ name: 'AC Milan' }) : ok([])));
    const params = { teamId: 489, season: 2023, leagueId: 135 };
    const { interstitials } = renderPage(() => (
      <TeamFixturePage {...({ route: { params } } as unknown as Parameters<typeof TeamFixturePage>[0])} />
    ));
    expect(screen.getByRole('heading', { name: 'TEAM FIXTURE' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    await loaded();
    fireEvent.press(screen.getByRole('tab', { name: 'Information' }));
    expect(await screen.findByText('Name: AC Milan')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Recent' }));
    await loaded();
    fireEvent.press(screen.getByRole('tab', { name: 'Information' }));
    expect(await screen.findByText('Name: AC Milan')).toBeTruthy();
    // The two fixture tabs share the season's answer, the Fixture tab asks for the live list once; a fresh answer
    // is not asked for again.
    expect(server.dataPaths()).toEqual([
      '/fixtures?season=2023&team=489',
      '/fixtures?live=all',
      '/teams?id=489',
    ]);
    expect(interstitials).toEqual(['MatchList', 'TeamInformationPage', 'MatchList', 'TeamInformationPage']);
  });
});
