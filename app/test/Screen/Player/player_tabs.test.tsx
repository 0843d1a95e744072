import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PlayerPage } from '../../../src/Screen/Player/player';
import { SinglePlayerInfo } from '../../../src/Screen/Player/Tab/playerinfo';
import { SquadPage } from '../../../src/Screen/Player/Tab/squad';
import { TransferPage } from '../../../src/Screen/Player/Tab/transfer';
import { TrophyPage } from '../../../src/Screen/Player/Tab/trophy';
import { sampleResponse } from '../../support/builders';
import { LocalServer, ok } from '../../support/local_server';
import { loaded, renderPage } from '../../support/render_page';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** Opens or closes a tile and lets its animation run to the end. */
function pressTile(tile: ReactTestInstance): void {
  jest.useFakeTimers();
  try {
    fireEvent.press(tile);
    act(() => void jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
}

const member = (name: string | null, extra: Record<string, unknown> = {}) => ({
  id: 1,
  name,
  age: 24,
  number: 9,
  position: 'Attacker',
  photo: null,
  ...extra,
});

const squad = (name: string, players: unknown[]) => ({
  team: { id: name.length, name, logo: `https://media.test/${name}.png` },
  players,
});

describe('squad tab', () => {
  it('shows one squad as one tab with its table; absent age reads "null", absent number and position are empty', async () => {
    server.serve({
      '/players/squads?player=5': ok([
        squad('Club A', [member('A. One'), member('B. Two', { age: null, number: null, position: null })]),
      ]),
    });
    renderPage(() => <SquadPage playerId={5} />);
    await loaded();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Club A' })).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    const names = screen.getAllByText(/^[AB]\. /).map((t) => t.props.children);
    expect(names).toEqual(['A. One', 'B. Two']);
    expect(screen.getAllByText('null')).toHaveLength(1);
    expect(screen.getAllByText('Attacker')).toHaveLength(1);
  });

  it('gives two squads two tabs in answer order, each with its own table', async () => {
    server.serve({
      '/players/squads?player=5': ok([
        squad('National XI', [member('N. Player')]),
        squad('Club B', [member('C. Player')]),
      ]),
    });
    renderPage(() => <SquadPage playerId={5} />);
    await loaded();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    expect(tabs[0]).toBe(screen.getByRole('tab', { name: 'National XI' }));
    expect(tabs[1]).toBe(screen.getByRole('tab', { name: 'Club B' }));
    expect(screen.getByText('N. Player')).toBeTruthy();
    expect(screen.queryByText('C. Player')).toBeNull();
    fireEvent.press(tabs[1]!);
    expect(await screen.findByText('C. Player')).toBeTruthy();
    expect(screen.queryByText('N. Player')).toBeNull();
  });
});

describe('trophy tab', () => {
  it('shows one card per trophy in answer order, without sorting', async () => {
    const trophies = [
      { league: 'Serie A', country: 'Italy', season: '2021/2022', place: 'Winner' },
      { league: 'UEFA Champions League', country: 'World', season: '2006/2007', place: '2nd Place' },
      { league: 'Coppa Italia', country: 'Italy', season: '2023', place: 'Winner' },
    ];
    server.serve({ '/trophies?player=5': ok(trophies) });
    renderPage(() => <TrophyPage playerId={5} />);
    await loaded();
    const cards = screen.getAllByTestId('trophy-card');
    expect(cards.map((c) => within(c).getAllByText(/.+/)[4]!.props.children)).toEqual([
      'Serie A',
      'UEFA Champions League',
      'Coppa Italia',
    ]);
    expect(within(cards[1]!).getByText('2nd Place')).toBeTruthy();
    expect(within(cards[0]!).getByText('League')).toBeTruthy();
  });
});

describe('transfer tab', () => {
  const team = (id: number) => ({ id, name: `Team ${id}`, logo: `https://media.test/${id}.png` });
  const move = (date: string, into: number, out: number) => ({
    date,
    type: '€ 1M',
    teams: { in: team(into), out: team(out) },
  });
  const transfer = (name: string, moves: unknown[]) => ({
    player: { id: 5, name },
    update: '2024-01-01T00:00:00+00:00',
    transfers: moves,
  });

  it('opens a tile onto a table per move, four bars between five moves, dates as yyyy-MM-dd', async () => {
    const moves = [
      move('2024-07-01T10:00:00+02:00', 2, 1),
      move('2022-01-31', 1, 3),
      move('2020-08-15', 3, 4),
      move('2019-07-01', 4, 5),
      move('2018-06-30', 5, 6),
    ];
    server.serve({ '/transfers?player=5': ok([transfer('A. Mover', moves), transfer('A. Mover', [])]) });
    renderPage(() => <TransferPage playerId={5} />);
    await loaded();
    const tiles = screen.getAllByRole('button', { name: 'A. Mover' });
    expect(tiles).toHaveLength(2);
    expect(screen.queryAllByTestId('transfer-entry')).toHaveLength(0);
    pressTile(tiles[0]!);
    const tables = screen.getAllByTestId('transfer-entry');
    expect(tables).toHaveLength(5);
    expect(screen.getAllByTestId('transfer-bar')).toHaveLength(4);
    expect(within(tables[0]!).getByText('2024-07-01')).toBeTruthy();
    expect(within(tables[1]!).getByText('2022-01-31')).toBeTruthy();
    expect(
      within(tables[0]!)
        .getAllByText(/^Team /)
        .map((t) => t.props.children),
    ).toEqual(['Team In', 'Team 2', 'Team Out', 'Team 1']);
    expect(within(tables[0]!).getByLabelText('Team 2 crest')).toBeTruthy();
  });
});

describe('player info tab', () => {
  const NEYMAR = sampleResponse('players/neymar-276-season-2019.json') as {
    player: Record<string, unknown>;
    statistics: Record<string, unknown>[];
  }[];

  it('asks for the player in the page season and shows his season statistics', async () => {
    const [neymar] = NEYMAR;
    const twice = { ...neymar!, statistics: [neymar!.statistics[0]!, neymar!.statistics[0]!] };
    server.serve({ '/players?id=276&season=2019': ok([twice]) });
    renderPage(() => <SinglePlayerInfo season={2019} playerId={276} />);
    await loaded();
    expect(server.dataPaths()).toEqual(['/players?id=276&season=2019']);
    pressTile(screen.getByRole('button', { name: 'Neymar' }));
    expect(screen.getAllByTestId('player-statistics-cards')).toHaveLength(2);
    // Only the team players tab makes the photo a way to the player page.
    expect(screen.queryByRole('button', { name: 'Open Neymar' })).toBeNull();
  });
});

describe('empty answers', () => {
  it.each([
    ['the squads tab', '/players/squads?player=5', () => <SquadPage playerId={5} />],
    ['the trophy tab', '/trophies?player=5', () => <TrophyPage playerId={5} />],
    ['the transfer tab', '/transfers?player=5', () => <TransferPage playerId={5} />],
    [
      'the player info tab',
      '/players?id=5&season=2019',
      () => <SinglePlayerInfo season={2019} playerId={5} />,
    ],
  ])('%s says "No data Found", with no tab, tile or card', async (_, path, page) => {
    server.serve({ [path]: ok([]) });
    renderPage(page);
    expect(await screen.findByText('No data Found')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByTestId('trophy-card')).toHaveLength(0);
  });
});

describe('player page', () => {
  it('starts on the squads and creates each tab when shown, the player info with the page season', async () => {
    server.serve(() => ok([]));
    const params = { playerId: 7, season: 2023 };
    const { interstitials } = renderPage(() => (
      <PlayerPage {...({ route: { params } } as unknown as Parameters<typeof PlayerPage>[0])} />
    ));
    expect(screen.getByRole('heading', { name: 'PLAYER' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    await loaded();
    for (const tab of ['Player', 'Transfer', 'Trophy']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await loaded();
    }
    expect(server.dataPaths()).toEqual([
      '/players/squads?player=7',
      '/players?id=7&season=2023',
      '/transfers?player=7',
      '/trophies?player=7',
    ]);
    expect(interstitials).toEqual(['SquadPage', 'SinglePlayerInfo', 'TransferPage', 'TrophyPage']);
  });
});
