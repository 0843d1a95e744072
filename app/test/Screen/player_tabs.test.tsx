import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SquadPage } from '../../src/Screen/Player/Tab/squad';
import { TrophyPage } from '../../src/Screen/Player/Tab/trophy';
import { LocalServer, ok } from '../Http/local_server';
import { renderPage } from './render_page';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const loaded = () => waitFor(() => expect(screen.queryByTestId('progress')).toBeNull(), { timeout: 5000 });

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
  it('has no inner tab and an empty area for a player in no squad', async () => {
    server.serve({ '/players/squads?player=5': ok([]) });
    renderPage(() => <SquadPage playerId={5} />);
    await loaded();
    expect(screen.getByTestId('squads-empty')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('Name')).toBeNull();
  });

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

  it('shows an empty list for a player without trophies', async () => {
    server.serve({ '/trophies?player=5': ok([]) });
    renderPage(() => <TrophyPage playerId={5} />);
    await loaded();
    expect(screen.queryAllByTestId('trophy-card')).toHaveLength(0);
    expect(screen.queryByText('No data Found')).toBeNull();
  });
});
