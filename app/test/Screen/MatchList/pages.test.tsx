import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetSettings } from '../../../src/constant';
import { createStores } from '../../../src/Provider/stores';
import { FixtureMatchPage } from '../../../src/Screen/Fixture_Match/fixture_match';
import { listLoad, MatchListPage } from '../../../src/Screen/MatchList/matchlist';
import { fixture, pinClock } from '../../support/builders';
import { LocalServer, ok, type Answer } from '../../support/local_server';
import { renderHosted } from '../../support/host';
import { cardName } from '../../support/card_name';

const server = new LocalServer();
let base = '';
beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => pinClock(new Date('2026-12-20T12:00:00Z')));
afterEach(() => {
  jest.useRealTimers();
  resetSettings({ footballUrl: base, authUrl: base, streamsUrl: base });
});

/** A fixture whose teams carry `tag`, so the card reads "<tag> home v <tag> away". */
function tagged(tag: string, id: number, league = 39, status = 'FT') {
  const json = fixture({ id, league, status, timestamp: 1_766_000_000 });
  json.teams = {
    home: { id: id * 10, name: `${tag} home`, logo: null },
    away: { id: id * 10 + 1, name: `${tag} away`, logo: null },
  };
  return json;
}

const dayOf = (path: string) => /date=(\d{4}-\d\d-\d\d)/.exec(path)?.[1];

async function hosted(element: React.ReactElement) {
  const stores = createStores();
  await stores.matchProvider.getstaticleague();
  return renderHosted(element, stores);
}

describe('FixtureMatchPage', () => {
  it('opens on today under a strip with TODAY over its column, and a day tap loads that day', async () => {
    server.serve((path) => ok([tagged(dayOf(path) ?? '?', 1)]));
    await hosted(<FixtureMatchPage />);
    expect(
      await screen.findByRole('button', { name: cardName('2026-12-20 home', '2026-12-20 away') }),
    ).toBeTruthy();
    const strip = within(screen.getByTestId('week-strip'));
    expect(strip.getByText('TODAY')).toBeTruthy();
    expect(strip.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/).map((t) => t.props.children)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);

    fireEvent.press(strip.getByRole('button', { name: /24 Dec/ }));
    expect(
      await screen.findByRole('button', { name: cardName('2026-12-24 home', '2026-12-24 away') }),
    ).toBeTruthy();
    // The selected day loads again when tapped.
    fireEvent.press(strip.getByRole('button', { name: /24 Dec/ }));
    await waitFor(() => expect(server.dataPaths().filter((p) => p.includes('2026-12-24'))).toHaveLength(2));
    expect(strip.getByText('TODAY')).toBeTruthy();
  });

  it("shows the last tapped day's fixtures whatever order the answers arrive in", async () => {
    let releaseA: () => void = () => {};
    const heldA = new Promise<void>((resolve) => (releaseA = resolve));
    server.serve(async (path): Promise<Answer> => {
      const day = dayOf(path) ?? '?';
      if (day === '2026-12-21') await heldA;
      return ok([tagged(day, 2)]);
    });
    await hosted(<FixtureMatchPage />);
    await screen.findByRole('button', { name: cardName('2026-12-20 home', '2026-12-20 away') });
    const strip = within(screen.getByTestId('week-strip'));
    fireEvent.press(strip.getByRole('button', { name: /21 Dec/ }));
    await waitFor(() => expect(server.dataPaths().some((p) => p.includes('2026-12-21'))).toBe(true));
    fireEvent.press(strip.getByRole('button', { name: /22 Dec/ }));
    expect(
      await screen.findByRole('button', { name: cardName('2026-12-22 home', '2026-12-22 away') }),
    ).toBeTruthy();

    releaseA();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByRole('button', { name: /2026-12-21/ })).toBeNull();
    expect(screen.getByRole('button', { name: cardName('2026-12-22 home', '2026-12-22 away') })).toBeTruthy();
  });

  it('a failed day shows Retry, which loads the same day again', async () => {
    server.serve(() => ({ status: 500, body: { message: 'internal detail' } }));
    await hosted(<FixtureMatchPage />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText(/internal detail/)).toBeNull();
    expect(screen.queryByTestId('progress')).toBeNull();
    server.serve((path) => ok([tagged(dayOf(path) ?? '?', 3)]));
    fireEvent.press(retry);
    expect(
      await screen.findByRole('button', { name: cardName('2026-12-20 home', '2026-12-20 away') }),
    ).toBeTruthy();
  });
});

describe('MatchListPage', () => {
  it.each([
    ['Live', new Date(2026, 11, 20, 12), '/fixtures?live=all'],
    ['NS', new Date(2026, 11, 20, 12), '/fixtures?date=2026-12-20'],
    ['FT', new Date(2026, 11, 20, 12), '/fixtures?date=2026-12-19'],
    ['FT', new Date(2027, 0, 1, 0, 30), '/fixtures?date=2026-12-31'],
    ['FT', new Date(2026, 2, 1, 9), '/fixtures?date=2026-02-28'],
  ])('mode %s on %s asks for %s', (mode, now, path) => {
    expect(listLoad(mode, now).request.path).toBe(path);
  });

  it('shows only the fixtures of its status, in its mode', async () => {
    server.serve(() =>
      ok([tagged('done', 4, 39, 'FT'), tagged('later', 5, 39, 'NS'), tagged('also', 6, 140, 'FT')]),
    );
    await hosted(<MatchListPage mode="FT" />);
    expect(await screen.findByRole('button', { name: cardName('done home', 'done away') })).toBeTruthy();
    expect(screen.getByRole('button', { name: cardName('also home', 'also away') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /later/ })).toBeNull();
    expect(
      screen.getAllByRole('button', { name: /^League / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['League 39', 'League 140']);
  });
});
