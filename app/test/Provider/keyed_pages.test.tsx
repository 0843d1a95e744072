// Pages that follow one another over the same stores each show the answers of their own inputs: what another page
// loaded before, or what arrives late for a page already left, never stands in for them.

import { act, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import type { ReactElement } from 'react';

import { HttpMatch } from '../../src/Http/Match/match';
import { MatchProvider } from '../../src/Provider/Match/match';
import { FixtureMatchPage } from '../../src/Screen/Fixture_Match/fixture_match';
import { MatchDetailsPage } from '../../src/Screen/MatchDetails/matchdetails';
import { SinglePlayerInfo } from '../../src/Screen/Player/Tab/playerinfo';
import { MatchList } from '../../src/Screen/TeamFixture/tab/match';
import { PlayerInfo } from '../../src/Screen/TeamFixture/tab/playerinfo';
import { fixture, sampleResponse } from '../support/builders';
import { LocalServer, ok, type Answer } from '../support/local_server';
import { loaded, renderPage } from '../support/render_page';
import { cardName } from '../support/card_name';

const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** A finished fixture whose teams are "<tag> home" and "<tag> away". */
function tagged(tag: string, id: number) {
  const json = fixture({ id, status: 'FT' });
  json.teams = {
    home: { id: id * 10, name: `${tag} home`, logo: null },
    away: { id: id * 10 + 1, name: `${tag} away`, logo: null },
  };
  return json;
}

/** A single-fixture answer: in play at 67' with 2 : 1 when `live`, else not started. */
function single(id: number, live: boolean) {
  const base = fixture({ id, status: live ? '2H' : 'NS' });
  return ok([
    {
      ...base,
      fixture: {
        ...base.fixture,
        status: { long: 'x', short: live ? '2H' : 'NS', elapsed: live ? 67 : null },
      },
      teams: { home: { id: 10, name: 'Rovers', logo: null }, away: { id: 20, name: 'City', logo: null } },
      goals: live ? { home: 2, away: 1 } : { home: null, away: null },
      events: [],
      lineups: [],
      statistics: [],
      players: [],
    },
  ]);
}

/** Both teams' statistics, one entry each. */
const statistics = (type: string) =>
  ok(
    [10, 20].map((id) => ({
      team: { id, name: `Team ${id}`, logo: null },
      statistics: [{ type, value: id }],
    })),
  );

const NEYMAR = sampleResponse('players/neymar-276-season-2019.json') as { player: Record<string, unknown> }[];
const players = (...names: string[]) =>
  ok(names.map((name, i) => ({ ...NEYMAR[0]!, player: { ...NEYMAR[0]!.player, id: 300 + i, name } })));

type DetailsProps = Parameters<typeof MatchDetailsPage>[0];

/** The page of a fixture between teams 10 and 20, as a page of the stack. */
function details(fixtureId: number) {
  return function Details() {
    const route = { params: { fixtureId, homeId: 10, awayId: 20 } };
    return <MatchDetailsPage {...({ route } as unknown as DetailsProps)} />;
  };
}

function teamMatches(teamId: number) {
  return function TeamMatches() {
    return <MatchList status="FT" teamId={teamId} season={2024} />;
  };
}

const PlayerPage = () => <SinglePlayerInfo season={2021} playerId={276} />;
const TeamPlayers = () => <PlayerInfo season={2021} teamId={85} />;

type Case = {
  first: () => ReactElement;
  second: () => ReactElement;
  answers: Record<string, Answer>;
  /** Paths answered only once the second page is up: the first page's when it is left, else the second's. */
  held: string[];
  /** The first page is left (unmounted) before the second is shown; otherwise it stays under it. */
  left?: boolean;
  shown: string[];
  hidden: string[];
};

const TODAY = HttpMatch.day(format(new Date(), 'yyyy-MM-dd')).path;
const TEAM_1 = '/fixtures?season=2024&team=1';
const TEAM_2 = '/fixtures?season=2024&team=2';
const PLAYER = '/players?id=276&season=2021';
const SQUAD = '/players?season=2021&team=85';

/** Fixture 5 in play at 2 : 1 with its shots (shown as fans say them), fixture 6 not started with its corners. */
const TWO_MATCHES: Record<string, Answer> = {
  '/fixtures?id=5': single(5, true),
  '/fixtures/statistics?fixture=5': statistics('Shots on Goal'),
  '/fixtures?id=6': single(6, false),
  '/fixtures/statistics?fixture=6': statistics('Corners'),
};

const cases: [string, Case][] = [
  [
    "Today Match after a team's matches tab shows the day's fixtures, not the team's",
    {
      first: teamMatches(1),
      second: FixtureMatchPage,
      answers: { [TEAM_1]: ok([tagged('team', 1)]), [TODAY]: ok([tagged('day', 2)]) },
      held: [],
      shown: ['day home v day away'],
      hidden: ['team home v team away'],
    },
  ],
  [
    "a second match's page, its answers delayed, never shows the first match's score or statistics",
    {
      first: details(5),
      second: details(6),
      answers: TWO_MATCHES,
      held: ['/fixtures?id=6', '/fixtures/statistics?fixture=6'],
      shown: ['0 : 0', 'Corners'],
      hidden: ['2 : 1', "67'", 'Shots on target'],
    },
  ],
  [
    "a team's players tab after a player page shows the whole squad",
    {
      first: PlayerPage,
      second: TeamPlayers,
      answers: { [PLAYER]: players('Neymar'), [SQUAD]: players('Neymar', 'Mbappe', 'Messi') },
      held: [],
      shown: ['Open Neymar', 'Open Mbappe', 'Open Messi'],
      hidden: [],
    },
  ],
  [
    "the late answer of a team's matches tab left before it came is not shown by the next team's",
    {
      first: teamMatches(1),
      second: teamMatches(2),
      answers: { [TEAM_1]: ok([tagged('first', 1)]), [TEAM_2]: ok([tagged('second', 2)]) },
      held: [TEAM_1],
      left: true,
      shown: ['second home v second away'],
      hidden: ['first home v first away'],
    },
  ],
  [
    "the late answer of a player page left before it came is not shown by a team's players tab",
    {
      first: PlayerPage,
      second: TeamPlayers,
      answers: { [PLAYER]: players('Late Player'), [SQUAD]: players('Neymar', 'Mbappe') },
      held: [PLAYER],
      left: true,
      shown: ['Open Neymar', 'Open Mbappe'],
      hidden: ['Late Player', 'Open Late Player'],
    },
  ],
  [
    "the late answer of a match's page left before it came is not shown by the next match's",
    {
      first: details(5),
      second: details(6),
      answers: TWO_MATCHES,
      held: ['/fixtures?id=5'],
      left: true,
      shown: ['0 : 0', 'Corners'],
      hidden: ['2 : 1', "67'", 'Shots on target'],
    },
  ],
];

// The page below the top one stays in the tree, hidden: only what readers may reach counts. "A v B" is a card.
const shownOnly = { includeHiddenElements: false } as const;
const onScreen = (text: string) => {
  const [home, away] = text.split(' v ');
  const match = away === undefined ? text : cardName(home!, away);
  return (
    screen.queryAllByText(match, shownOnly).length + screen.queryAllByLabelText(match, shownOnly).length > 0
  );
};

const pause = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

describe('pages over the same stores', () => {
  it.each(cases)('%s', async (_, { first, second, answers, held, left = false, shown, hidden }) => {
    let release = () => {};
    const gate = new Promise<void>((done) => (release = done));
    server.serve(async (path) => {
      if (held.includes(path)) await gate;
      return answers[path];
    });
    const store = new MatchProvider();
    await store.getstaticleague();

    const firstPage = renderPage(first, store);
    if (left) {
      await waitFor(() => expect(server.dataPaths()).toContain(held[0]));
      firstPage.unmount();
    } else {
      await loaded();
      // What the second page must not show is the first page's own.
      expect(hidden.filter((t) => !onScreen(t))).toEqual([]);
    }

    renderPage(second, store);
    if (!left && held.length > 0) {
      // The second page's answers are on their way: meanwhile nothing of the first page's stands in.
      await waitFor(() => expect(server.dataPaths()).toContain(held[0]));
      await pause(200);
      expect(hidden.filter(onScreen)).toEqual([]);
    } else {
      await waitFor(() => expect(shown.filter((t) => !onScreen(t))).toEqual([]));
    }

    release();
    await waitFor(() => expect(shown.filter((t) => !onScreen(t))).toEqual([]));
    // Whatever else arrives late is in the cache under its own key only.
    await pause(300);
    expect(hidden.filter(onScreen)).toEqual([]);
    expect(shown.filter((t) => !onScreen(t))).toEqual([]);
  });
});
