import { fireEvent, screen, within } from '@testing-library/react-native';

import { byPriority } from '../../../src/Http/League/league';
import { Allleague } from '../../../src/Model/All_League/all_league';
import { AllleaguePage2 } from '../../../src/Screen/Allleague/allleague';
import { LocalServer, ok, refused, type Answer } from '../../support/local_server';
import { renderHosted } from '../../support/host';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const CATALOGUE = '/leagues?current=true';

function entry(id: number, name: string, country: string) {
  return {
    league: { id, name, type: 'League', logo: null },
    country: { name: country, code: null, flag: null },
    seasons: [
      { year: 2025, start: '2025-08-15', end: '2026-05-24', current: false },
      { year: 2026, start: '2026-08-07', end: '2027-05-23', current: true },
    ],
  };
}

const ANSWER = [
  entry(61, 'Ligue 1', 'France'),
  entry(3, 'UEFA Europa League', 'World'),
  entry(262, 'Liga MX', 'Mexico'),
  entry(39, 'Premier League', 'England'),
  entry(140, 'La Liga', 'Spain'),
  entry(283, 'Liga I', 'Romania'),
];

function serve(answer: Answer) {
  server.serve((path) => (path === CATALOGUE ? answer : undefined));
}

function cardTitles(): string[] {
  return screen.getAllByTestId('league-title').map((c) => String(c.props.children));
}

async function openPage() {
  const hosted = renderHosted(<AllleaguePage2 />);
  await screen.findAllByTestId('league-card');
  return hosted;
}

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search League'), text);
}

describe('league catalogue order', () => {
  it('puts the priority leagues first by rank, the others after in answer order', () => {
    const ids = (list: number[]) =>
      byPriority(list.map((id) => Allleague.fromJson(entry(id, `L${id}`, 'C') as never))).map(
        (e) => e.league.id,
      );
    expect(ids([3, 39, 61])).toEqual([39, 3, 61]);
    expect(ids([262, 3, 61, 140, 39])).toEqual([39, 140, 3, 262, 61]);
  });
});

describe('All League page', () => {
  beforeEach(() => serve(ok(ANSWER)));

  it('lists every league as "country - name" with its last season, priority leagues first', async () => {
    await openPage();
    expect(cardTitles()).toEqual([
      'England - Premier League',
      'Spain - La Liga',
      'World - UEFA Europa League',
      'France - Ligue 1',
      'Mexico - Liga MX',
      'Romania - Liga I',
    ]);
    const card = within(screen.getAllByTestId('league-card')[0]!);
    expect(card.getByText('07 Aug - 23 May , 2027')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'ALL LEAGUES' })).toBeTruthy();
    expect(screen.getByTestId('banner-slot-AllleaguePage2')).toBeTruthy();
  });

  it('a card opens the league page with the id, the last season and the name', async () => {
    const { top } = await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Spain - La Liga' }));
    expect(top()).toEqual({
      name: 'Leaguedetails',
      params: { leagueId: 140, season: 2026, leagueName: 'La Liga' },
    });
    // The league page has loaded its first tab (this server has no fixtures for it).
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('filters by league name without regard to case, from the one fetched list', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByRole('heading', { name: 'ALL LEAGUES' })).toBeNull();
    const liga = ['Spain - La Liga', 'Mexico - Liga MX', 'Romania - Liga I'];
    type('liga');
    expect(cardTitles()).toEqual(liga);
    type('LIGA');
    expect(cardTitles()).toEqual(liga);
    type('');
    expect(cardTitles()).toHaveLength(ANSWER.length);
    // Typing filters what was fetched: one request for the whole visit.
    expect(server.dataPaths()).toEqual([CATALOGUE]);
  });

  it('says so when no league name matches, also for a query that only matches a country', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    type('mexico');
    expect(screen.getByText('No league found')).toBeTruthy();
    expect(screen.queryAllByTestId('league-card')).toHaveLength(0);
  });

  it('keeps the filter when the search closes, and reopens with an empty field over the filtered list', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    type('league');
    const filtered = ['England - Premier League', 'World - UEFA Europa League'];
    expect(cardTitles()).toEqual(filtered);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('heading', { name: 'ALL LEAGUES' })).toBeTruthy();
    expect(cardTitles()).toEqual(filtered);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByLabelText('Search League').props.value).toBe('');
    expect(cardTitles()).toEqual(filtered);
  });

  it('a refused catalogue offers Retry, which fetches it again', async () => {
    serve(refused);
    renderHosted(<AllleaguePage2 />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    serve(ok(ANSWER));
    fireEvent.press(retry);
    expect(await screen.findAllByTestId('league-card')).toHaveLength(ANSWER.length);
  });
});
