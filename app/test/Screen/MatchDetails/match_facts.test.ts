// The readings of the match centre: scorers and sendings-off from the events, the stoppage minute, statistic
// labels, the table as it stands with the matches in play, the last results and the meetings' record.

import { statisticName } from '../../../src/i18n';
import { liveTable, type LiveScore, type TableRow } from '../../../src/Screen/League/Tabbar/live_table';
import { lastResults, meetingRecord, type PlayedLike } from '../../../src/Screen/MatchDetails/form';
import {
  marksOf,
  minuteText,
  playerMarks,
  redCardLines,
  scorerLines,
  type EventLike,
} from '../../../src/Screen/MatchDetails/match_facts';

const HOME = 1;
const AWAY = 2;
const ev = (
  team: number,
  elapsed: number,
  type: string,
  detail: string,
  player: string,
  extra: number | null = null,
  id?: number,
  assist?: string,
): EventLike => ({
  time: { elapsed, extra },
  team: { id: team },
  player: { id, name: player },
  assist: assist === undefined ? { id: undefined, name: undefined } : { name: assist },
  type,
  detail,
});

describe('scorer lines', () => {
  it.each<[string, EventLike[], string[], string[]]>([
    [
      'the same player twice, the second from the spot',
      [
        ev(HOME, 6, 'Goal', 'Normal Goal', 'A. Traoré', null, 9),
        ev(HOME, 71, 'Goal', 'Penalty', 'A. Traoré', null, 9),
      ],
      ["Traoré 6', 71' (P)"],
      [],
    ],
    [
      'an own goal counts for the side the event names',
      [ev(AWAY, 30, 'Goal', 'Own Goal', 'J. Egan')],
      [],
      ["Egan 30' (OG)"],
    ],
    [
      'stoppage time, and a name without initials kept whole',
      [ev(HOME, 45, 'Goal', 'Normal Goal', 'Roland Varga', 5)],
      ["Roland Varga 45+5'"],
      [],
    ],
    [
      'a goal taken back after review is gone; the other side keeps its own',
      [
        ev(AWAY, 55, 'Goal', 'Normal Goal', 'C. Mihai'),
        ev(AWAY, 57, 'Var', 'Goal cancelled', 'Cristian Mihai'),
        ev(HOME, 62, 'Goal', 'Normal Goal', 'A. Pop'),
      ],
      ["Pop 62'"],
      [],
    ],
    [
      // The provider sometimes drops the goal itself and keeps only the review.
      'a review without its goal takes nothing',
      [
        ev(HOME, 12, 'Goal', 'Normal Goal', 'A. Pop'),
        ev(AWAY, 57, 'Var', 'Goal Disallowed - offside', 'X. Y'),
      ],
      ["Pop 12'"],
      [],
    ],
    [
      'a missed penalty is no goal; two scorers in the order of their first goal',
      [
        ev(HOME, 80, 'Goal', 'Normal Goal', 'B. Two'),
        ev(HOME, 20, 'Goal', 'Missed Penalty', 'B. Two'),
        ev(HOME, 50, 'Goal', 'Normal Goal', 'A. One'),
        ev(HOME, 88, 'Goal', 'Normal Goal', 'A. One'),
      ],
      ["One 50', 88'", "Two 80'"],
      [],
    ],
    [
      'two scorers of a side with one surname keep their initials; the other side keeps its surname',
      [
        ev(HOME, 6, 'Goal', 'Normal Goal', 'J. Traoré', null, 7),
        ev(HOME, 71, 'Goal', 'Normal Goal', 'A. Traoré', null, 8),
        ev(HOME, 80, 'Goal', 'Normal Goal', 'J. Traoré', null, 7),
        ev(AWAY, 30, 'Goal', 'Normal Goal', 'B. Traoré', null, 9),
      ],
      ["J. Traoré 6', 80'", "A. Traoré 71'"],
      ["Traoré 30'"],
    ],
  ])('%s', (_, events, home, away) => {
    expect(scorerLines(events, HOME)).toEqual(home);
    expect(scorerLines(events, AWAY)).toEqual(away);
  });

  it('lists red cards, second yellows among them, by minute; yellows are not', () => {
    const events = [
      ev(AWAY, 75, 'Card', 'Red Card', 'Damian Isac'),
      ev(AWAY, 60, 'Card', 'Second Yellow card', 'P. Other', 2),
      ev(AWAY, 30, 'Card', 'Yellow Card', 'P. Other'),
    ];
    expect(redCardLines(events, AWAY)).toEqual(["Other 60+2'", "Damian Isac 75'"]);
    expect(redCardLines(events, HOME)).toEqual([]);
  });

  it('keeps the initials of a scorer and a sent-off player of one side who share a surname', () => {
    const events = [
      ev(HOME, 74, 'Card', 'Red Card', 'K. Morris', null, 4),
      ev(HOME, 86, 'Goal', 'Normal Goal', 'T. Morris', null, 5),
    ];
    expect(scorerLines(events, HOME)).toEqual(["T. Morris 86'"]);
    expect(redCardLines(events, HOME)).toEqual(["K. Morris 74'"]);
  });
});

describe('the minute', () => {
  it.each<[number | undefined, unknown, string | undefined]>([
    [67, null, "67'"],
    [90, 4, "90+4'"],
    [45, 2, "45+2'"],
    [90, 0, "90'"],
    [90, '4', "90'"],
    [undefined, 3, undefined],
  ])('elapsed %p and extra %p read %p', (elapsed, extra, text) => {
    expect(minuteText(elapsed, extra)).toBe(text);
  });
});

describe('player marks', () => {
  it('marks who came on and went off, who was booked and sent off', () => {
    const events = [
      ev(HOME, 60, 'subst', 'Substitution 1', 'A. Out', null, 10, 'B. In'),
      ev(HOME, 30, 'Card', 'Yellow Card', 'Carl Booked', null, 11),
      ev(HOME, 80, 'Card', 'Red Card', 'Dan Sent', null, 12),
      ev(AWAY, 70, 'subst', 'Substitution 1', 'E. Away', null, 13, 'F. Away'),
    ];
    const marks = playerMarks(events, HOME);
    expect(marksOf(marks, { id: 10 })).toMatchObject({ wentOff: "60'" });
    expect(marksOf(marks, { id: 99, name: 'B. In' })).toMatchObject({ cameOn: "60'" });
    expect(marksOf(marks, { id: 11 })).toMatchObject({ booked: true, sentOff: false });
    expect(marksOf(marks, { id: 12 })).toMatchObject({ sentOff: true });
    expect(marksOf(marks, { id: 13 })).toBeUndefined();
  });
});

describe('statistic labels', () => {
  it.each([
    ['expected_goals', 'Expected goals (xG)'],
    ['Shots insidebox', 'Shots inside the box'],
    ['Ball Possession', 'Ball possession'],
    ['Passes %', 'Pass accuracy'],
    ['big_chances_created', 'Big chances created'],
    ['  touches__in_box ', 'Touches in box'],
    ['Crosses', 'Crosses'],
    ['', '-'],
  ])('%p reads %p', (type, label) => {
    expect(statisticName(type)).toBe(label);
  });
});

describe('the table as it stands', () => {
  type R = TableRow & { name: string };
  const row = (name: string, teamId: number, points: number, goalsDiff: number, goalsFor = 10): R => ({
    name,
    teamId,
    win: 0,
    draw: 0,
    lose: 0,
    goalsFor,
    points,
    goalsDiff,
  });
  const order = (rows: R[], live: LiveScore[]) =>
    liveTable(rows, (r) => r, live).map((r) => `${r.row.name}:${r.points}:${r.goalsDiff}:${r.moved ?? '='}`);

  it.each<[string, R[], LiveScore[], string[]]>([
    [
      'a draw adds a point each and moves nobody past a team two clear',
      [row('A', 1, 12, 5), row('B', 2, 10, 3), row('C', 3, 9, 1)],
      [{ homeId: 2, awayId: 3, home: 1, away: 1 }],
      ['A:12:5:=', 'B:11:3:=', 'C:10:1:='],
    ],
    [
      'a lead change: the second passes the first, who is losing',
      [row('A', 1, 12, 5), row('B', 2, 10, 3), row('C', 3, 4, -8)],
      [
        { homeId: 1, awayId: 4, home: 0, away: 1 },
        { homeId: 3, awayId: 2, home: 0, away: 2 },
      ],
      ['B:13:5:up', 'A:12:4:down', 'C:4:-10:='],
    ],
    [
      'level on points, goal difference decides when the answer orders by it',
      [row('A', 1, 10, 6), row('B', 2, 10, 2), row('C', 3, 8, 0)],
      [{ homeId: 3, awayId: 9, home: 5, away: 0 }],
      ['C:11:5:up', 'A:10:6:down', 'B:10:2:down'],
    ],
    [
      'level on points and goals, the answer’s order stands',
      [row('A', 1, 10, 3, 8), row('B', 2, 9, 3, 8)],
      [{ homeId: 2, awayId: 9, home: 0, away: 0 }],
      ['A:10:3:=', 'B:10:3:='],
    ],
    [
      // Head-to-head leagues: the answer puts a worse goal difference first, so ties keep its order.
      'an answer that breaks ties otherwise keeps its own order among them',
      [row('A', 1, 10, 1), row('B', 2, 10, 4), row('C', 3, 9, 9)],
      [{ homeId: 3, awayId: 9, home: 1, away: 1 }],
      ['A:10:1:=', 'B:10:4:=', 'C:10:9:='],
    ],
  ])('%s', (_, rows, live, expected) => {
    expect(order(rows, live)).toEqual(expected);
  });

  it('counts the result now into wins, draws, losses and goals, and marks who plays', () => {
    const [a, b] = liveTable([row('A', 1, 0, 0, 0), row('B', 2, 0, 0, 0)], (r) => r, [
      { homeId: 2, awayId: 1, home: 2, away: 1 },
    ]);
    expect([b!.row.name, b!.win, b!.lose, b!.goalsFor, b!.playing]).toEqual(['A', 0, 1, 1, true]);
    expect([a!.row.name, a!.win, a!.goalsFor, a!.rank]).toEqual(['B', 1, 2, 1]);
  });
});

describe('form and meetings', () => {
  const played = (
    id: number,
    at: number,
    home: number,
    away: number,
    hg: number | null,
    ag: number | null,
    short = 'FT',
  ): PlayedLike => ({
    fixture: { id, timestamp: at, status: { short, elapsed: short === 'NS' ? undefined : 90 } },
    teams: { home: { id: home }, away: { id: away } },
    goals: { home: hg, away: ag },
  });

  it('gives the last five finished results before kick-off, oldest first', () => {
    const list = [
      played(1, 100, 1, 2, 1, 0),
      played(2, 200, 3, 1, 2, 2),
      played(3, 300, 1, 4, 0, 3),
      played(4, 400, 5, 1, 0, 1),
      played(5, 500, 1, 6, 2, 0),
      played(6, 600, 7, 1, 4, 0),
      played(7, 700, 1, 8, null, null, 'NS'),
      played(8, 800, 1, 9, 1, 0),
    ];
    expect(lastResults(list, 1, 750)).toEqual(['D', 'L', 'W', 'W', 'L']);
    expect(lastResults([], 1, 750)).toEqual([]);
  });

  it('counts the meetings whichever side was at home, finished ones only', () => {
    const meetings = [
      played(1, 1, 1, 2, 2, 1),
      played(2, 2, 2, 1, 3, 0),
      played(3, 3, 2, 1, 1, 1),
      played(4, 4, 1, 2, 0, 2),
      played(5, 5, 1, 2, null, null, 'NS'),
    ];
    expect(meetingRecord(meetings, 1, 2)).toEqual({ first: 1, draws: 1, second: 2 });
  });
});
