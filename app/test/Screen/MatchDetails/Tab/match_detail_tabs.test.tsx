/*
 * Renders the four match detail tabs from answers already placed in the query cache and compares
 * the text they draw, row by row, with the expected layout. A test builds provider-shaped records
 * with a small helper, stores them under the key of the tab's request path and reads the rows back
 * as plain arrays. Because the data is there before the first render, the checks run synchronously
 * with no waiting. The team ids 10 and 20 tie everything together: the timeline uses them to
 * choose a side, and the line-up's player ids are derived from them.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Httph2h } from '../../../../src/Http/H2h/h2h';
import { Httplineup } from '../../../../src/Http/Lineup/lineup';
import { Httpmatchevent } from '../../../../src/Http/Matchevent/matchevent';
import { HttpStatistic } from '../../../../src/Http/Statistic/statistic';
import { answerKey } from '../../../../src/Provider/answers';
import { createStores, StoresProvider } from '../../../../src/Provider/stores';
import { HeadToHeadPage } from '../../../../src/Screen/MatchDetails/Tab/headtohead';
import { LineUpPage, MISSING } from '../../../../src/Screen/MatchDetails/Tab/lineup';
import { MatchSummaryPage } from '../../../../src/Screen/MatchDetails/Tab/matchsummary';
import { TimeLinePage } from '../../../../src/Screen/MatchDetails/Tab/timeline';
import { fixture } from '../../../support/builders';

/**
 * Used both in the request paths and in the page props. The two must agree, or a page would look
 * under a cache key that holds nothing.
 */
const FIXTURE = 5;
const HOME = 10;
const AWAY = 20;

/**
 * Draws a tab over a fresh answer cache that holds `response` as the answer to `path` already. The tabs are given a
 * finished fixture, whose details stay fresh: nothing is fetched.
 */
function show(page: ReactNode, path: string, response: unknown[]) {
  // New stores for each call, so answers from one test cannot show up in another.
  const stores = createStores();
  stores.answers.setQueryData(answerKey(path), { response });
  return render(<StoresProvider stores={stores}>{page}</StoresProvider>);
}

/**
 * The paths come from the same request builders the app has, so the cache keys follow if a path
 * changes.
 */
const STATISTICS = HttpStatistic.statistics(FIXTURE).path;
const EVENTS = Httpmatchevent.events(FIXTURE).path;
const LINEUPS = Httplineup.lineup(FIXTURE).path;
const MEETINGS = Httph2h.headtohead(HOME, AWAY).path;

/**
 * Each wrapper fixes the finished state, on which the absence of fetching depends. A running state
 * would not give that assurance.
 */
const Summary = () => <MatchSummaryPage fixtureId={FIXTURE} state="finished" />;
const Timeline = () => <TimeLinePage fixtureId={FIXTURE} state="finished" homeId={HOME} awayId={AWAY} />;
const LineUp = () => <LineUpPage fixtureId={FIXTURE} state="finished" />;

/**
 * Entries are [type, value] pairs. Either may be null, which lets a test leave out a label or a
 * number.
 */
const statistics = (team: number, entries: [string | null, unknown][]) => ({
  team: { id: team, name: `Team ${team}`, logo: null },
  statistics: entries.map(([type, value]) => ({ type, value })),
});

/** The three cells of each summary row. */
const summaryRows = () =>
  screen.getAllByTestId('summary-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children as string),
  );

describe('match summary', () => {
  it('pairs the first and last team records by position, the labels as fans say them', () => {
    // The two lists differ in length on purpose, and the home list holds both kinds of gap: a null
    // value under Red Cards and a null label with the value 2.
    const answer = [
      statistics(HOME, [
        ['Shots on Goal', 5],
        ['Ball Possession', '58%'],
        ['Red Cards', null],
        [null, 2],
      ]),
      statistics(AWAY, [
        ['Shots on Goal', 3],
        ['Ball Possession', '42%'],
        ['Red Cards', 1],
      ]),
    ];
    show(<Summary />, STATISTICS, answer);
    // A null value reads "-" and not 0, so the home red cards show a dash beside the away side's
    // 1. Percentages are passed through as text.
    expect(summaryRows()).toEqual([
      ['5', 'Shots on target', '3'],
      ['58%', 'Ball possession', '42%'],
      ['-', 'Red cards', '1'],
      // Rows count from the left team; the right one has no fourth entry.
      ['2', '-', '-'],
    ]);
  });

  it('shows a single team record on both sides', () => {
    show(<Summary />, STATISTICS, [statistics(HOME, [['Fouls', 11]])]);
    // With one record the first and the last are the same, so 11 appears left and right.
    expect(summaryRows()).toEqual([['11', 'Fouls', '11']]);
  });

  it('says so when there are no statistics', () => {
    show(<Summary />, STATISTICS, []);
    expect(screen.getByText('No data Found')).toBeTruthy();
    expect(screen.queryAllByTestId('summary-row')).toHaveLength(0);
  });
});

/**
 * The minute may be null for an event whose time is unknown. The extra field is the added time,
 * kept apart from the minute.
 */
type EventSpec = {
  minute: number | null;
  extra?: number | null;
  team: number;
  type: string;
  detail?: string;
  player: string;
};

/**
 * Only the player's name is filled in. Ids and the assist are null, so the timeline has to work
 * from names alone.
 */
const event = ({ minute, extra = null, team, type, detail = '', player }: EventSpec) => ({
  time: { elapsed: minute, extra },
  team: { id: team, name: `Team ${team}`, logo: null },
  player: { id: null, name: player },
  assist: { id: null, name: null },
  type,
  detail,
  comments: null,
});

/** Each timeline row as [left text, minute, right text, icon labels]. */
const timelineRows = () =>
  screen.getAllByTestId('timeline-row').map((row) => {
    const side = (id: string) => within(row).getByTestId(id);
    // Joins the texts of one side into a string, which is empty if the side has none. That keeps
    // every row in the same four-part form.
    const text = (id: string) =>
      within(side(id))
        .queryAllByText(/.*/)
        .map((t) => t.props.children as string)
        .join('');
    // Combines the spoken label with the asset's test id, so a correct label on the wrong picture
    // fails too.
    const icons = (id: string) =>
      within(side(id))
        .queryAllByRole('img')
        .map((i) => `${i.props['aria-label']} ${within(i).getByTestId(/^assets\//).props.testID}`);
    // Icons of both sides go into one list, so the side of an event shows in which of the two
    // texts is filled.
    return [
      text('timeline-left'),
      within(within(row).getByTestId('timeline-minute')).getByText(/.*/).props.children as string,
      text('timeline-right'),
      [...icons('timeline-left'), ...icons('timeline-right')],
    ];
  });

describe('timeline', () => {
  it('puts the latest event first, each on its team side', () => {
    show(<Timeline />, EVENTS, [
      event({ minute: 23, team: HOME, type: 'Goal', detail: 'Normal Goal', player: 'Scorer' }),
      event({ minute: 41, team: AWAY, type: 'Card', detail: 'Yellow Card', player: 'Booked' }),
    ]);
    expect(timelineRows()).toEqual([
      ['', "41'", 'Booked', ['Yellow card assets/yellow.svg']],
      ['Scorer', "23'", '', ['Goal assets/ball.svg']],
    ]);
  });

  it('draws only the minute for a type it has no icon for or a team it was not given', () => {
    show(<Timeline />, EVENTS, [
      event({ minute: 60, team: HOME, type: 'Var', detail: 'Goal cancelled', player: 'Nobody' }),
      event({ minute: 70, team: 99, type: 'Goal', player: 'Stranger' }),
      event({ minute: 80, team: AWAY, type: 'Card', detail: 'Red Card', player: 'Sent Off' }),
      event({ minute: 75, team: HOME, type: 'subst', detail: 'Substitution 1', player: 'On' }),
    ]);
    // The input minutes 60, 70, 80, 75 come out as 80, 75, 70, 60. The two events that cannot be
    // drawn keep their place with empty sides instead of vanishing: Var has no icon, and team 99
    // is neither home nor away.
    expect(timelineRows()).toEqual([
      ['', "80'", 'Sent Off', ['Red card assets/red.svg']],
      ['On', "75'", '', ['Substitution assets/sub.svg']],
      ['', "70'", '', []],
      ['', "60'", '', []],
    ]);
  });

  it('keeps same-minute events in answer order and puts events without a minute last', () => {
    show(<Timeline />, EVENTS, [
      event({ minute: null, team: HOME, type: 'Goal', player: 'Unknown time' }),
      event({ minute: 49, team: HOME, type: 'Card', detail: 'Yellow Card', player: 'First' }),
      event({ minute: 49, team: AWAY, type: 'subst', player: 'Second' }),
      event({ minute: 90, team: AWAY, type: 'Goal', player: 'Late' }),
    ]);
    // At most one side of a row has text, so the expression picks the player wherever the name
    // stands. First stays above Second at minute 49, which would break if the list were sorted
    // upwards and then reversed.
    expect(timelineRows().map((r) => r[0] || r[2])).toEqual(['Late', 'First', 'Second', 'Unknown time']);
  });

  it('reads added time as the provider gives it, each after the minute it is added to', () => {
    show(<Timeline />, EVENTS, [
      event({ minute: 45, team: HOME, type: 'Goal', player: 'On time' }),
      event({ minute: 45, extra: 5, team: HOME, type: 'Goal', player: 'Deep' }),
      event({ minute: 46, team: AWAY, type: 'subst', player: 'Second half' }),
      event({ minute: 45, extra: 1, team: AWAY, type: 'Goal', player: 'Early' }),
      event({ minute: 90, extra: 2, team: AWAY, type: 'Goal', player: 'Late' }),
    ]);
    // Minute and added time are compared one after the other, not summed. As a sum, 45+5 would be
    // 50 and land above 46, yet the substitution at 46 came later.
    expect(timelineRows().map((r) => [r[1], r[0] || r[2]])).toEqual([
      ["90+2'", 'Late'],
      ["46'", 'Second half'],
      ["45+5'", 'Deep'],
      ["45+1'", 'Early'],
      ["45'", 'On time'],
    ]);
  });

  it('says so when there are no events', () => {
    show(<Timeline />, EVENTS, []);
    expect(screen.getByText('No data Found')).toBeTruthy();
  });
});

/**
 * Each grid is row:column, with row 1 for the goalkeeper and the rows after it for the numbers of
 * the formation. That gives 1 + 4 + 3 + 3 = 11 places.
 */
const FOUR_THREE_THREE = ['1:1', '2:1', '2:2', '2:3', '2:4', '3:1', '3:2', '3:3', '4:1', '4:2', '4:3'];

/**
 * Ids and shirt numbers follow the position in grids: index 5 of the home side has id 10 * 100 + 5
 * = 1005 and number 6. The name repeats the grid behind H or A, so a label shows where the player
 * belongs. The one substitute has id 1 on either team.
 */
const lineup = (team: number, formation: string | null, grids: readonly string[]) => ({
  team: { id: team, name: `Team ${team}`, logo: null },
  coach: { id: null, name: null, photo: null },
  formation,
  startXI: grids.map((grid, i) => ({
    player: {
      id: team * 100 + i,
      name: `${team === HOME ? 'H' : 'A'} ${grid}`,
      number: i + 1,
      pos: 'M',
      grid,
    },
  })),
  substitutes: [{ player: { id: 1, name: 'Bench', number: 30, pos: 'G', grid: null } }],
});

/** The label texts of one drawn row, left to right. */
const rowLabels = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId('player-name')
    .map((t) => t.props.children as string);

/** The rows of a half from the top, as their test ids in drawing order. */
const rowOrder = (side: 'home' | 'away') =>
  screen.getAllByTestId(new RegExp(`^${side}-row-`)).map((r) => r.props.testID as string);

describe('line-up', () => {
  it('lays a 4-3-3 home side from the top and from the left, the away side from the bottom and from the right', () => {
    show(<LineUp />, LINEUPS, [
      lineup(HOME, '4-3-3', FOUR_THREE_THREE),
      lineup(AWAY, '4-3-3', FOUR_THREE_THREE),
    ]);

    // The formation 4-3-3 has three numbers but gives four rows, as the goalkeeper's row is added
    // in front.
    expect(rowOrder('home')).toEqual(['home-row-1', 'home-row-2', 'home-row-3', 'home-row-4']);
    expect(rowLabels('home-row-1')).toEqual(['H 1:1']);
    expect(rowLabels('home-row-2')).toEqual(['H 2:1', 'H 2:2', 'H 2:3', 'H 2:4']);
    expect(rowLabels('home-row-4')).toEqual(['H 4:1', 'H 4:2', 'H 4:3']);

    // The away half is turned by 180 degrees: its rows run from 4 down to 1, and within a row the
    // highest column comes first, so the two sides face each other.
    expect(rowOrder('away')).toEqual(['away-row-4', 'away-row-3', 'away-row-2', 'away-row-1']);
    // Top row, rightmost label: 4:1.
    expect(rowLabels('away-row-4')).toEqual(['A 4:3', 'A 4:2', 'A 4:1']);
    expect(rowLabels('away-row-2')).toEqual(['A 2:4', 'A 2:3', 'A 2:2', 'A 2:1']);
    expect(rowLabels('away-row-1')).toEqual(['A 1:1']);
  });

  it('marks a slot no starter fills', () => {
    show(<LineUp />, LINEUPS, [
      lineup(
        HOME,
        '4-3-3',
        FOUR_THREE_THREE.filter((g) => g !== '3:2'),
      ),
    ]);
    // The gap keeps its slot, so 3:3 stays in third place and does not slide into the middle.
    expect(rowLabels('home-row-3')).toEqual(['H 3:1', MISSING, 'H 3:3']);
    // Pins the exact text with its spaces, since the check above compares the constant only with
    // itself.
    expect(MISSING).toBe('   Mr   ');
  });

  it('numbers the markers, heads each half with its formation, and lists the coach and the bench with the events', () => {
    // Fills the cache by hand because this test needs two answers at once, the line-ups and the
    // events, while show stores only one.
    const stores = createStores();
    const home = {
      ...lineup(HOME, '4-3-3', FOUR_THREE_THREE),
      coach: { id: 7, name: 'C. Boss', photo: null },
    };
    stores.answers.setQueryData(answerKey(LINEUPS), { response: [home, lineup(AWAY, '4-4-2', ['1:1'])] });
    // Unlike the timeline's helper, this one sets player ids, because events are matched to the
    // people in the line-up. In a substitution the player goes off and the assist comes on.
    const at = (
      elapsed: number,
      type: string,
      detail: string,
      player: [number, string],
      assist: [number, string] | null,
    ) => ({
      time: { elapsed, extra: null },
      team: { id: HOME, name: null, logo: null },
      player: { id: player[0], name: player[1] },
      assist: { id: assist?.[0] ?? null, name: assist?.[1] ?? null },
      type,
      detail,
      comments: null,
    });
    // Id 1005 is index 5 of the grids, the player at 3:1, and id 1001 is index 1, the player at
    // 2:1. Id 1 is the bench player who replaces the first of them.
    stores.answers.setQueryData(answerKey(EVENTS), {
      response: [
        at(60, 'subst', 'Substitution 1', [HOME * 100 + 5, 'H 3:1'], [1, 'Bench']),
        at(30, 'Card', 'Yellow Card', [HOME * 100 + 1, 'H 2:1'], null),
      ],
    });
    render(
      <StoresProvider stores={stores}>
        <LineUp />
      </StoresProvider>,
    );
    const slot = (grid: string) => within(screen.getByTestId(`slot-home-${grid}`));
    expect(slot('1:1').getByTestId('shirt-number')).toHaveTextContent('1');
    // Index 5 gives shirt number 6, and the substitution adds the minute he left to the spoken
    // label.
    expect(screen.getByTestId('slot-home-3:1')).toHaveProp('aria-label', "Number 6, H 3:1, Off 60'");
    expect(slot('2:1').getByTestId('mark-booked')).toBeTruthy();
    expect(screen.getByTestId('home-formation')).toHaveProp('aria-label', 'Team 10 formation 4-3-3');
    expect(screen.getByTestId('away-formation')).toHaveProp('aria-label', 'Team 20 formation 4-4-2');
    // The home bench is drawn first, so the first match is the one the events belong to.
    const [homeBench] = screen.getAllByTestId('bench');
    expect(within(homeBench!).getByTestId('coach')).toHaveProp('aria-label', 'Team 10 coach: C. Boss');
    expect(within(homeBench!).getByTestId('substitute')).toHaveProp('aria-label', "Bench, number 30, On 60'");
    expect(within(homeBench!).getByTestId('came-on')).toHaveTextContent("▲ 60'");
  });

  it('draws a single line-up in both halves', () => {
    show(<LineUp />, LINEUPS, [lineup(HOME, '4-4-2', ['1:1', '4:1', '4:2'])]);
    expect(rowLabels('home-row-4')).toEqual(['H 4:1', 'H 4:2']);
    // The same record fills both halves, so the away half keeps the H names but in mirrored order.
    // In 4-4-2 the front row has two places, both filled here.
    expect(rowLabels('away-row-4')).toEqual(['H 4:2', 'H 4:1']);
    expect(rowLabels('away-row-1')).toEqual(['H 1:1']);
  });

  // The home formation decides whether any rows are drawn: without it the away half stays empty
  // too, although its 4-3-3 is valid. A missing or unreadable away formation empties only its own
  // half. Four rows are the goalkeeper and the three lines.
  it.each([
    ['an absent home formation leaves only the pitch', null, '4-3-3', 0, 0],
    ['an absent away formation leaves the away half empty', '4-3-3', null, 4, 0],
    ['a piece that is not a count leaves that half empty', '4-3-3', '4-x-3', 4, 0],
  ])('%s', (_, home, away, homeRows, awayRows) => {
    show(<LineUp />, LINEUPS, [lineup(HOME, home, FOUR_THREE_THREE), lineup(AWAY, away, FOUR_THREE_THREE)]);
    expect(screen.getByTestId('pitch')).toBeTruthy();
    expect(screen.queryAllByTestId(/^home-row-/)).toHaveLength(homeRows);
    expect(screen.queryAllByTestId(/^away-row-/)).toHaveLength(awayRows);
  });

  it('says so when there are no line-ups', () => {
    show(<LineUp />, LINEUPS, []);
    expect(screen.getByText('No data Found')).toBeTruthy();
    expect(screen.queryByTestId('pitch')).toBeNull();
  });
});

/**
 * The default timestamp is 1000 seconds after the epoch, so a meeting that gives none is dated 1
 * January 1970. The goals stay null when passed so, which leaves the page to decide between 0 and
 * no score.
 */
const meeting = (
  home: string,
  away: string,
  goals: [number | null, number | null],
  status = 'FT',
  timestamp = 1000,
) => {
  const json = fixture({ status, timestamp });
  return {
    ...json,
    teams: { home: { id: 1, name: home, logo: null }, away: { id: 2, name: away, logo: null } },
    goals: { home: goals[0], away: goals[1] },
  };
};

describe('head to head', () => {
  it('shows one card per meeting in answer order, absent goals of a played one as 0', () => {
    // Noon UTC: the same calendar day in any zone the tests run in.
    const may12 = Date.UTC(2026, 4, 12, 12) / 1000;
    show(<HeadToHeadPage homeId={HOME} awayId={AWAY} />, MEETINGS, [
      meeting('Rovers', 'City', [2, 1]),
      meeting('City', 'Rovers', [null, null]),
      meeting('Rovers', 'City', [null, null], 'PST', may12),
      meeting('City', 'Rovers', [null, null], 'NS', may12),
      meeting('Rovers', 'City', [1, 0], 'ABD', may12),
    ]);
    // Reads each card's texts in drawing order, so the place of a status word counts as well as
    // its presence.
    const rows = screen.getAllByTestId('h2h-row').map((row) =>
      within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children as string),
    );
    // Under each meeting its date and competition.
    const epoch = '01 Jan 1970 · League 39';
    const may = '12 May 2026 · League 39';
    // The status decides how missing goals read: under FT they become 0 - 0, under PST and NS the
    // word and the date take their place. The ABD match has goals, so it keeps its 1 - 0 and adds
    // the word after it.
    expect(rows).toEqual([
      ['Rovers', '2 - 1', 'City', epoch],
      ['City', '0 - 0', 'Rovers', epoch],
      // Never played: the status word and the date, not a score of nothing.
      ['Rovers', 'PST', '12 May 2026', 'City', may],
      ['City', 'NS', '12 May 2026', 'Rovers', may],
      ['Rovers', '1 - 0', 'ABD', 'City', may],
    ]);
  });

  it('says so when the teams never met', () => {
    show(<HeadToHeadPage homeId={HOME} awayId={AWAY} />, MEETINGS, []);
    // This tab has its own wording for an empty answer, unlike the "No data Found" of the other
    // three.
    expect(screen.getByText('Head to Head not available')).toBeTruthy();
  });
});
