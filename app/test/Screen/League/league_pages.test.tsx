/*
 * Drives the league screen's fixture, standings and top scorer tabs against a local server and
 * checks what they draw and which route a press opens. A test first gives the server a table of
 * answers by path, then renders a page with renderHosted and waits for the loaded content before
 * reading it. The fixtures come from one builder with one shared kick-off, so the tabs differ only
 * by status, minute, goals and teams. Calling serve again replaces the whole table, so new answers
 * must be in place before the press or render that asks for them. The last block enters through
 * navigation instead of rendering a tab directly, because the heading depends on how the page was
 * opened.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { Matchlist } from '../../../src/Model/MAtchlist/matchlist';
import { useOpen } from '../../../src/navigation';
import { kickoffText, LeagueMatchPage } from '../../../src/Screen/League/Tabbar/match';
import { StandingPage } from '../../../src/Screen/League/Tabbar/standing';
import { TopScorePage } from '../../../src/Screen/League/Tabbar/top_score';
import { fixture, sampleResponse, stream, STREAMS_PATH } from '../../support/builders';
import { LocalServer, ok, refused, type Answer } from '../../support/local_server';
import { createStores } from '../../../src/Provider/stores';
import { renderHosted } from '../../support/host';
import { cardName } from '../../support/card_name';

/**
 * One server lives for the whole run of these tests. Its answers outlast a test until the next
 * serve call, so a test that depends on particular data has to set it itself or through a
 * beforeEach.
 */
const server = new LocalServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * These strings are lookup keys for serve and must equal the requested path in full, query order
 * included. A key that differs in one character is never matched, and the page then gets the empty
 * default answer. League 39 and season 2024 must also agree with the props given to the pages.
 */
const FIXTURES = '/fixtures?league=39&season=2024';
const STANDINGS = '/standings?league=39&season=2024';
const TOPSCORERS = '/players/topscorers?league=39&season=2024';
const LIVE = '/fixtures?live=all';

// 7 March 19:45 on the local clock, written without a zone, so day, month and time are all local.
const MARCH_7 = new Date(2027, 2, 7, 19, 45);

/**
 * Pairs are in home, away order. Goals are unknown rather than number so that a test can leave one
 * side null, as fixture 13 does with [0, null].
 */
type FixtureShape = {
  id: number;
  status: string;
  elapsed?: number | null;
  goals?: [unknown, unknown];
  teams: [string, string];
};

/**
 * Starts from the shared fixture and overwrites the parts these tabs show. Without elapsed and
 * goals the match has neither minute nor score, which is the shape of one that has not started.
 */
function fixtureJson({ id, status, elapsed = null, goals = [null, null], teams }: FixtureShape) {
  // The timestamp is in seconds while getTime gives milliseconds, hence the division by 1000.
  const json = fixture({ id, league: 39, status, timestamp: MARCH_7.getTime() / 1000 });
  // A date and time without a zone is read as local time, so this names the same instant as
  // MARCH_7 in whatever zone the tests run.
  json.fixture.date = '2027-03-07T19:45:00';
  json.fixture.status.elapsed = elapsed as null;
  // Team ids derive from the fixture id, so they stay distinct across fixtures: fixture 12 has
  // home 121 and away 122, which the match details test expects in the route.
  json.teams = {
    home: { id: id * 10 + 1, name: teams[0], logo: null },
    away: { id: id * 10 + 2, name: teams[1], logo: null },
  };
  // The cast lets a null or half-missing score through the type of the shared fixture.
  (json as { goals: unknown }).goals = { home: goals[0], away: goals[1] };
  return json;
}

/**
 * One fixture for each state the tabs tell apart. Only 11 is still to come, so the Fixture tab
 * shows one box and the Recent tab the other five. Adding an entry here changes the box counts
 * expected below.
 */
const LEAGUE_FIXTURES = [
  fixtureJson({ id: 11, status: 'NS', teams: ['Arsenal', 'Chelsea'] }),
  fixtureJson({ id: 12, status: 'FT', elapsed: 90, goals: [2, 1], teams: ['Spurs', 'Everton'] }),
  fixtureJson({ id: 13, status: 'FT', elapsed: 90, goals: [0, null], teams: ['Leeds', 'Fulham'] }),
  fixtureJson({ id: 14, status: 'PST', teams: ['Wolves', 'Brentford'] }),
  fixtureJson({ id: 15, status: '1H', elapsed: 30, goals: [1, 0], teams: ['Villa', 'Burnley'] }),
  // Finished by its code but with no minute: a stream is not enough for the badge.
  fixtureJson({ id: 16, status: 'FT', teams: ['Derby', 'Stoke'] }),
];

/**
 * A path outside the table gets a successful empty list, not an error. A test therefore names only
 * the answers it cares about, and an unlisted live list simply means that nothing is in play.
 */
function serve(answers: Record<string, Answer>) {
  server.serve((path) => answers[path] ?? ok([]));
}

/** A match box, found by the label of its tap target. */
function box(label: string | RegExp) {
  // Filters the boxes by a label inside them and insists on exactly one match, so a duplicated or
  // missing match fails here instead of letting later checks read the wrong box.
  const found = screen
    .getAllByTestId('recent-match-box')
    .filter((b) => within(b).queryByLabelText(label) !== null);
  expect(found).toHaveLength(1);
  return within(found[0]!);
}

describe('league fixture tabs', () => {
  // Streams exist for 12 and 16 only. Fixture 12 has a minute and earns the badge, while 16 has a
  // stream but no minute and must not. LIVE is left out, so no match counts as in play unless a
  // test replaces this table.
  beforeEach(() =>
    serve({
      [FIXTURES]: ok(LEAGUE_FIXTURES),
      [STREAMS_PATH]: { body: { posts: [stream('12'), stream('16')] } },
    }),
  );

  it('the Fixture tab lists only coming fixtures, with day/month and kick-off time and no score', async () => {
    renderHosted(<LeagueMatchPage leagueId={39} season={2024} status="NS" />);
    await waitFor(() => expect(screen.getAllByTestId('recent-match-box')).toHaveLength(1));
    const c = box(cardName('Arsenal', 'Chelsea'));
    expect(c.getByText('7/3')).toBeTruthy();
    expect(c.getByText('19:45')).toBeTruthy();
    // The goals are null here. Turning them into 0 is right for a finished match but would make a
    // coming one look like a goalless draw.
    expect(c.queryByText('0')).toBeNull();
    // The league's fixtures and the live list; the boxes share the stream catalogue of the cache.
    expect(
      server
        .dataPaths()
        .filter((p) => p !== STREAMS_PATH)
        .sort(),
    ).toEqual([FIXTURES, LIVE]);
  });

  it('the Fixture tab starts with the league’s matches in play under "Live now", and only this league’s', async () => {
    // Replaces the table of the beforeEach, so the fixtures have to be repeated. Fixture 17 is
    // moved to league 140 while staying in the same live answer, which makes the page's own
    // filtering by league the only thing that keeps it out.
    serve({
      [FIXTURES]: ok(LEAGUE_FIXTURES),
      [LIVE]: ok([
        fixtureJson({ id: 15, status: '1H', elapsed: 30, goals: [1, 0], teams: ['Villa', 'Burnley'] }),
        {
          ...fixtureJson({ id: 17, status: '2H', elapsed: 70, teams: ['Elsewhere', 'Far'] }),
          league: { ...fixture().league, id: 140 },
        },
      ]),
    });
    renderHosted(<LeagueMatchPage leagueId={39} season={2024} status="NS" />);
    const live = within(await screen.findByTestId('live-now'));
    expect(live.getByText('Live now')).toBeTruthy();
    // Searched inside the live section only. The count of two further down covers the whole page:
    // Villa in play plus Arsenal still to come.
    expect(live.getAllByTestId('recent-match-box')).toHaveLength(1);
    expect(live.getByTestId('minute')).toHaveTextContent("30'");
    expect(live.queryByText(/Elsewhere/)).toBeNull();
    // Below, the coming fixtures as before.
    expect(screen.getAllByTestId('recent-match-box')).toHaveLength(2);
  });

  it('the Recent tab lists every fixture not still to come with its state, scores and the LIVE badge only with a stream', async () => {
    // The status "FT" selects the whole tab and not just that code: of the six fixtures everything
    // except the NS one is expected, postponed and running matches included.
    const { top } = renderHosted(<LeagueMatchPage leagueId={39} season={2024} status="FT" />);
    await waitFor(() => expect(screen.getAllByTestId('recent-match-box')).toHaveLength(5));
    // The boxes load the catalogue themselves.
    await waitFor(() => expect(screen.getAllByLabelText('LIVE')).toHaveLength(1));
    // Postponed: among the results at its date, the word where the score or kick-off time would be.
    const postponed = box(cardName('Wolves', 'Brentford'));
    // MARCH_7 uses month index 2, which is March, so the day and month read 7/3.
    expect(postponed.getByText('7/3')).toBeTruthy();
    expect(postponed.getByTestId('kickoff')).toHaveTextContent('PST');
    expect(postponed.queryByTestId('countdown')).toBeNull();
    // In play: its minute, never "FT".
    const villa = box(cardName('Villa', 'Burnley'));
    expect(villa.getByTestId('minute')).toHaveTextContent("30'");
    expect(villa.queryByText('FT')).toBeNull();
    // A running match shows its current score, here 1 and 0, next to the minute.
    for (const t of ['1', '0']) expect(villa.getByText(t)).toBeTruthy();

    const spurs = box(cardName('Spurs', 'Everton'));
    // For a finished match with a known minute the box has the state, the minute 90 and both
    // goals, and no kick-off time.
    for (const t of ['FT', '90', '2', '1']) expect(spurs.getByText(t)).toBeTruthy();
    expect(spurs.queryByText('19:45')).toBeNull();
    // The goals are [0, null]. Both sides must read 0, so the missing one is filled in once the
    // match is over.
    expect(box(cardName('Leeds', 'Fulham')).getAllByText('0')).toHaveLength(2);
    expect(box(cardName('Leeds', 'Fulham')).queryByLabelText('LIVE')).toBeNull();
    const derby = box(cardName('Derby', 'Stoke'));
    expect(derby.queryByLabelText('LIVE')).toBeNull();
    // Over by its code: "FT" without a minute, never a countdown to a kick-off long past.
    expect(derby.getByText('FT')).toBeTruthy();
    expect(derby.queryByTestId('countdown')).toBeNull();
    expect(derby.getByText('19:45')).toBeTruthy();
    // Counts the badges again over the whole page after the single boxes: fixture 12 has the only
    // one.
    expect(screen.getAllByLabelText('LIVE')).toHaveLength(1);

    // Pressing the badge goes to the stream and not to the match details, which the box itself
    // opens. The url comes from the catalogue entry for match 12.
    fireEvent.press(spurs.getByLabelText('LIVE'));
    expect(top()).toEqual({
      name: 'PlayVideo',
      params: { matchId: '12', urls: ['https://streams.test/12.m3u8'] },
    });
  });

  it('a box opens the match details with the fixture and team ids', async () => {
    const { top } = renderHosted(<LeagueMatchPage leagueId={39} season={2024} status="FT" />);
    fireEvent.press(await screen.findByRole('button', { name: cardName('Spurs', 'Everton') }));
    // With id 12 the builder gives 12 * 10 + 1 = 121 for home and 12 * 10 + 2 = 122 for away.
    // Swapped sides would show up here.
    expect(top()).toEqual({ name: 'MatchDetails', params: { fixtureId: 12, homeId: 121, awayId: 122 } });
  });

  it('a refused load offers Retry, which loads again', async () => {
    serve({ [FIXTURES]: refused });
    renderHosted(<LeagueMatchPage leagueId={39} season={2024} status="NS" />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The good answer must be in place before the press, since the press starts the request.
    // Served afterwards, the second load could still be refused.
    serve({ [FIXTURES]: ok(LEAGUE_FIXTURES) });
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: cardName('Arsenal', 'Chelsea') })).toBeTruthy();
  });

  it('writes the kick-off as local 24-hour time', () => {
    // Goes through the model's own parser, so the text is checked from the zoneless date string to
    // the final 19:45. The cast is needed because the built object does not match the parser's
    // input type.
    const m = Matchlist.fromJson(fixtureJson({ id: 1, status: 'NS', teams: ['A', 'B'] }) as never);
    expect(kickoffText(m)).toBe('19:45');
  });
});

describe('standings tab', () => {
  // The first record of a sample answer supplies the surrounding structure, so the tests state
  // only the numbers they check.
  const base = (sampleResponse('standings/serie-a-2023.json') as any[])[0];
  // Looks for the key with "in" because null is a meaningful value here: { points: null } must
  // stay null, while leaving points out gives 30. With ?? both would become 30 and the
  // absent-number case could not be written. The team id equals the rank, which the live test
  // relies on.
  const row = (rank: number, name: string, n: { points?: null; goalsDiff?: number; win?: null } = {}) => ({
    ...base.league.standings[0][0],
    rank,
    team: { id: rank, name, logo: null },
    points: 'points' in n ? n.points : 30,
    goalsDiff: n.goalsDiff ?? 14,
    all: { played: 14, win: 'win' in n ? n.win : 9, draw: 3, lose: 2, goals: { for: 25, against: 11 } },
  });
  // Takes a list of groups, each a list of rows, because a league's standings may be split into
  // several tables.
  const answer = (groups: unknown[][]) => ok([{ ...base, league: { ...base.league, standings: groups } }]);

  // Collects the text of row i in drawing order. Only host nodes of type Text are taken, so a text
  // is not counted a second time through its wrapping component. Numbers become strings, and an
  // arrow, where there is one, comes first.
  function rowTexts(i: number): string[] {
    return screen
      .getAllByTestId('standing-row')
      [i]!.findAll((n) => String(n.type) === 'Text')
      .map((n) => String(n.props.children));
  }

  it('shows the first group only, each row as club, W, D, L, GF, P, GD, R with absent numbers as 0', async () => {
    serve({
      [STANDINGS]: answer([
        [row(1, 'Leaders'), row(2, 'Chasers', { points: null, goalsDiff: -3, win: null })],
        [row(1, 'Other group')],
      ]),
    });
    renderHosted(<StandingPage leagueId={39} season={2024} />);
    await waitFor(() => expect(screen.getAllByTestId('standing-row')).toHaveLength(2));
    expect(screen.queryByText('Other group')).toBeNull();
    expect(rowTexts(0)).toEqual(['Leaders', '9', '3', '2', '25', '30', '14', '1']);
    // Win and points were null and read 0, while the negative goal difference keeps its sign.
    expect(rowTexts(1)).toEqual(['Chasers', '0', '3', '2', '25', '0', '-3', '2']);
    expect(screen.getAllByRole('columnheader').map((h) => h.props.children)).toEqual([
      'Team',
      'W',
      'D',
      'L',
      'GF',
      'P',
      'GD',
      'R',
    ]);
  });

  it('while the league plays, stands as the live scores leave it: provisional numbers, arrows and a "Live" note', async () => {
    const playing = fixtureJson({
      id: 15,
      status: '2H',
      elapsed: 60,
      goals: [0, 2],
      teams: ['Leaders', 'Chasers'],
    });
    // The builder would give teams 151 and 152. The ids must be 1 and 2 as in the table rows, or
    // the live score could not be joined to its teams.
    playing.teams = {
      home: { id: 1, name: 'Leaders', logo: null },
      away: { id: 2, name: 'Chasers', logo: null },
    };
    serve({
      [STANDINGS]: answer([
        [row(1, 'Leaders'), row(2, 'Chasers', { goalsDiff: 10 }), row(3, 'Third', { goalsDiff: 5 })],
      ]),
      [LIVE]: ok([playing]),
    });
    renderHosted(<StandingPage leagueId={39} season={2024} />);
    // The time depends on when the test runs, so only its form is checked.
    expect(await screen.findByTestId('live-table-note')).toHaveTextContent(
      /^Live · as it stands at \d\d:\d\d$/,
    );
    // Chasers win 2-0 away: 33 points, 12 goal difference, first; Leaders second on 30 and 12.
    expect(rowTexts(0)).toEqual(['▲', 'Chasers', '10', '3', '2', '27', '33', '12', '1']);
    // Leaders lose 0-2: defeats go from 2 to 3, goals for stay at 25, goal difference falls from
    // 14 to 12 and points stay at 30.
    expect(rowTexts(1)).toEqual(['▼', 'Leaders', '9', '3', '3', '25', '30', '12', '2']);
    // Third is not playing, so its numbers and place are unchanged and the row has no arrow.
    expect(rowTexts(2)).toEqual(['Third', '9', '3', '2', '25', '30', '5', '3']);
    expect(screen.getByTestId('moved-up')).toHaveProp('aria-label', 'Up from 2');
  });

  // An empty list is a successful answer, so each tab has to tell it apart from a failed load and
  // show a message instead of Retry.
  it.each([
    ['the Fixture tab', FIXTURES, <LeagueMatchPage key="f" leagueId={39} season={2024} status="NS" />],
    ['the Standings tab', STANDINGS, <StandingPage key="s" leagueId={39} season={2024} />],
    ['the Top Score tab', TOPSCORERS, <TopScorePage key="t" leagueId={39} season={2024} />],
  ])('%s shows "No data Found" for an empty answer', async (_, path, page) => {
    serve({ [path]: ok([]) });
    renderHosted(page);
    expect(await screen.findByText('No data Found')).toBeTruthy();
  });
});

describe('top scorers tab', () => {
  it("lists the scorers as tiles, and a photo opens the player page with the player and the tab's season", async () => {
    serve({ [TOPSCORERS]: ok(sampleResponse('topscorers/epl-2020-top20.json')) });
    const { top } = renderHosted(<TopScorePage leagueId={39} season={2024} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open H. Kane' }));
    // The season is the page's prop 2024, although the sample file is named for 2020, so it is the
    // tab's season that travels on.
    expect(top()).toEqual({ name: 'Player', params: { playerId: 184, season: 2024 } });
  });

  it('reads as a ranking before any tile opens: each head has the goals and assists of the first entry', async () => {
    serve({ [TOPSCORERS]: ok(sampleResponse('topscorers/epl-2020-top20.json')) });
    renderHosted(<TopScorePage leagueId={39} season={2024} />);
    const kane = await screen.findByRole('button', { name: 'H. Kane, 19 goals, 13 assists' });
    expect(kane).toBeTruthy();
    // Index 1 is the second tile head in drawing order.
    expect(screen.getAllByTestId('scorer-goals')[1]).toHaveTextContent('19');
    expect(screen.getByRole('button', { name: 'Mohamed Salah, 19 goals, 3 assists' })).toBeTruthy();
  });
});

describe('league page', () => {
  // The opener is a component because useOpen is a hook and can only run while rendering. It
  // passes a league name along, so the heading does not have to wait for any answer.
  function Opener() {
    const { openLeague } = useOpen();
    return (
      <Pressable role="button" aria-label="open" onPress={() => openLeague(39, 2024, 'Premier League')}>
        <Text>open</Text>
      </Pressable>
    );
  }

  it('shows the league name in capitals over the four tabs, the first one loaded', async () => {
    serve({ [FIXTURES]: ok(LEAGUE_FIXTURES) });
    renderHosted(<Opener />);
    fireEvent.press(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByRole('heading', { name: 'PREMIER LEAGUE' })).toBeTruthy();
    // The label may sit under either prop name depending on how a tab is built, so both are tried.
    expect(
      screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label']),
    ).toEqual(['Fixture', 'Recent', 'Standings', 'Top Score']);
    expect(await screen.findByRole('button', { name: cardName('Arsenal', 'Chelsea') })).toBeTruthy();
    expect(screen.getByTestId('banner-slot-LeaguedetailsPage')).toBeTruthy();
  });

  it.each([
    ['the name its fixtures carry', ok(LEAGUE_FIXTURES), 'LEAGUE 39'],
    ['the built-in name when its fixtures carry none', ok([]), 'WORLD CUP'],
  ])(
    'opened by its address, heads itself with %s, and with no other name before',
    async (_, answer, title) => {
      // League 39 is "World Cup" in the built-in list, and another name at the provider.
      let release: () => void = () => {};
      // The promise executor runs at once, so release is already the real resolver when the
      // handler below first waits on held.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds back only the league's fixtures. Everything else answers at once, which leaves a
      // stable moment in which the page is open but its name is not yet known.
      server.serve(async (path) => (path === FIXTURES ? (await held, answer) : ok([])));
      const stores = createStores();
      // The built-in list must be loaded before the page opens. Otherwise the missing early
      // heading would prove nothing, because the page would have no built-in name to show too
      // soon.
      await stores.matchProvider.getstaticleague();
      // Pushes the route with ids only, as an address would, so the page has to find its title by
      // itself.
      function ByAddress() {
        const navigation = useNavigation();
        return (
          <Pressable
            role="button"
            aria-label="open"
            onPress={() =>
              navigation.dispatch(StackActions.push('Leaguedetails', { leagueId: 39, season: 2024 }))
            }
          >
            <Text>open</Text>
          </Pressable>
        );
      }
      renderHosted(<ByAddress />, stores);
      fireEvent.press(screen.getByRole('button', { name: 'open' }));
      expect(await screen.findByRole('tab', { name: 'Fixture' })).toBeTruthy();
      // Waiting for a tab first proves that the page is on screen. The pattern wants one visible
      // character, so an empty heading is allowed but a provisional name is not.
      expect(screen.queryByRole('heading', { name: /\S/ })).toBeNull();
      release();
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    },
  );
});
