// When competitions play: a season is a run of rounds, one a week (two in a crowded week); a round's
// matches spread over a few days at the competition's usual local kick-off times, several at a time.

/** Kick-off times of one day of a round: [local "HH:MM", how many matches at most]. */
export type DaySlots = { day: number; times: [string, number][] };

export type Calendar = {
  /** Hours from UTC of the local times. */
  tz: number;
  /** Days counted from the Monday of the round's week (4 = Friday, 7 = the Monday after). */
  weekend: DaySlots[];
  midweek: DaySlots[];
  /**
   * 'order' fills the slots as listed (the big leagues' fixed times); 'spread' puts each match where the
   * world's clock has the fewest matches live, so that some are live at every hour.
   */
  fill: 'order' | 'spread';
  /** Weeks of the world's July-to-July year it plays in. */
  window: [first: number, last: number];
  /** Rounds in midweek only (the European club cups). */
  midweekOnly?: boolean;
  /** National teams play on fixed dates ([month, day], months from 1), days counted from the date. */
  matchdays?: [number, number][];
};

const slots = (day: number, ...times: [string, number][]): DaySlots => ({ day, times });
const each = (count: number, ...times: string[]): [string, number][] => times.map((t) => [t, count]);

/** The big leagues: August to early May, a round every weekend. */
const AUTUMN: [number, number] = [5, 43];
/** The others keep a short summer break, so that the summer has its matches too. */
const LONG: [number, number] = [1, 52];
const ROUND_YEAR: [number, number] = [0, 54];

const EUROPE_MIDWEEK = [
  slots(1, ...each(1, '18:00'), ...each(2, '20:00')),
  slots(2, ...each(1, '18:00'), ...each(3, '20:00')),
  slots(3, ...each(2, '19:00')),
];

/** The international windows: two or three matchdays in September, October, November, March and June, one in January. */
const NATION_DATES: [number, number][] = [
  [9, 4],
  [9, 7],
  [10, 9],
  [10, 12],
  [11, 13],
  [11, 16],
  [1, 22],
  [3, 26],
  [3, 29],
  [6, 5],
  [6, 8],
  [6, 11],
];

export const CALENDARS = {
  england: {
    tz: 0,
    fill: 'order',
    window: AUTUMN,
    weekend: [
      slots(5, ['15:00', 5], ['12:30', 1], ['17:30', 1]),
      slots(6, ['14:00', 2], ['16:30', 1]),
      slots(7, ['20:00', 1]),
      slots(4, ['20:00', 1]),
    ],
    midweek: [slots(1, ['19:45', 2], ['20:00', 3]), slots(2, ['19:30', 2], ['20:00', 3])],
  },
  efl: {
    tz: 0,
    fill: 'order',
    window: AUTUMN,
    weekend: [
      slots(5, ['15:00', 9], ['12:30', 1], ['17:30', 1]),
      slots(4, ['19:45', 1]),
      slots(6, ['12:00', 1]),
    ],
    midweek: [slots(1, ['19:45', 9]), slots(2, ['19:45', 3], ['20:00', 1])],
  },
  spain: {
    tz: 1,
    fill: 'order',
    window: AUTUMN,
    weekend: [
      slots(5, ...each(1, '14:00', '16:15', '18:30', '21:00')),
      slots(6, ...each(1, '14:00', '16:15', '18:30', '21:00')),
      slots(4, ['21:00', 1]),
      slots(7, ['21:00', 1]),
      slots(6, ['12:00', 1]),
    ],
    midweek: [
      slots(1, ...each(1, '19:00', '21:30')),
      slots(2, ...each(2, '19:00', '21:30')),
      slots(3, ...each(2, '19:30', '21:30')),
    ],
  },
  italy: {
    tz: 1,
    fill: 'order',
    window: AUTUMN,
    weekend: [
      slots(5, ...each(1, '15:00', '18:00', '20:45')),
      slots(6, ['12:30', 1], ['15:00', 2], ['18:00', 1], ['20:45', 1]),
      slots(7, ...each(1, '18:30', '20:45')),
      slots(4, ['20:45', 1]),
    ],
    midweek: [
      slots(1, ...each(1, '18:30', '20:45')),
      slots(2, ...each(2, '18:30', '20:45')),
      slots(3, ...each(2, '18:30', '20:45')),
    ],
  },
  germany: {
    tz: 1,
    fill: 'order',
    window: AUTUMN,
    weekend: [
      slots(5, ['15:30', 5], ['18:30', 1]),
      slots(6, ...each(1, '15:30', '17:30', '19:30')),
      slots(4, ['20:30', 1]),
    ],
    midweek: [slots(1, ...each(2, '18:30', '20:30')), slots(2, ...each(2, '18:30', '20:30'))],
  },
  france: {
    tz: 1,
    fill: 'order',
    window: AUTUMN,
    weekend: [
      slots(6, ['15:00', 3], ['17:15', 1], ['20:45', 1], ['13:00', 1]),
      slots(5, ...each(1, '17:00', '19:00', '21:00')),
      slots(4, ['20:45', 1]),
    ],
    midweek: [slots(2, ['19:00', 4], ['21:00', 5])],
  },
  /** The other European leagues: weekend afternoons and evenings. */
  europe: {
    tz: 1,
    fill: 'spread',
    window: LONG,
    weekend: [
      slots(4, ...each(1, '18:30', '20:30')),
      slots(5, ...each(2, '14:00', '16:00', '18:00', '20:00')),
      slots(6, ...each(2, '13:00', '15:00', '17:00', '19:00')),
      slots(7, ...each(1, '18:00', '20:00')),
    ],
    midweek: EUROPE_MIDWEEK,
  },
  /** Summer leagues of the north and the east: afternoons and evenings all through the week. */
  north: {
    tz: 1,
    fill: 'spread',
    window: ROUND_YEAR,
    weekend: [
      slots(5, ...each(2, '13:00', '15:00', '17:00', '19:00')),
      slots(6, ...each(2, '12:00', '14:30', '17:00', '19:15')),
      slots(7, ...each(1, '18:00', '20:00')),
    ],
    midweek: EUROPE_MIDWEEK,
  },
  latam: {
    tz: -3,
    fill: 'spread',
    window: ROUND_YEAR,
    weekend: [
      slots(4, ...each(1, '19:00', '21:30')),
      slots(5, ...each(2, '15:00', '17:00', '19:00', '21:30')),
      slots(6, ...each(2, '11:00', '16:00', '18:30', '21:00')),
      slots(7, ...each(1, '19:00', '21:00', '22:00')),
    ],
    midweek: [
      slots(1, ...each(2, '19:00', '21:30')),
      slots(2, ...each(2, '19:00', '21:30', '22:00')),
      slots(3, ...each(2, '19:00', '21:30')),
    ],
  },
  mls: {
    tz: -5,
    fill: 'spread',
    window: ROUND_YEAR,
    weekend: [
      slots(5, ['19:30', 5], ['20:30', 2], ['22:30', 3]),
      slots(6, ...each(1, '15:00', '17:00', '19:00', '21:00')),
    ],
    midweek: [slots(2, ['19:30', 5], ['22:30', 3], ['21:00', 2])],
  },
  asia: {
    tz: 9,
    fill: 'spread',
    window: ROUND_YEAR,
    weekend: [
      slots(4, ...each(1, '14:00', '19:00', '19:30')),
      slots(5, ...each(2, '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00')),
      slots(6, ...each(2, '13:00', '14:00', '15:00', '16:00', '18:00', '19:00')),
      slots(7, ...each(1, '14:00', '16:00', '19:00')),
    ],
    midweek: [
      slots(1, ...each(1, '15:00', '18:00', '19:30')),
      slots(2, ...each(2, '14:00', '17:00', '19:00', '19:30')),
      slots(3, ...each(1, '15:00', '18:00', '19:30')),
    ],
  },
  gulf: {
    tz: 3,
    fill: 'spread',
    window: LONG,
    weekend: [
      slots(3, ...each(2, '15:30', '17:30', '20:00')),
      slots(4, ...each(2, '15:30', '17:30', '20:00', '21:30')),
      slots(5, ...each(2, '15:30', '17:30', '20:00', '21:30')),
    ],
    midweek: [slots(0, ...each(1, '17:00', '20:00')), slots(1, ...each(2, '17:00', '20:00', '21:30'))],
  },
  championsLeague: {
    tz: 1,
    fill: 'order',
    window: [11, 42],
    midweekOnly: true,
    weekend: [],
    midweek: [slots(1, ['18:45', 2], ['21:00', 6]), slots(2, ['18:45', 2], ['21:00', 6])],
  },
  europaLeague: {
    tz: 1,
    fill: 'order',
    window: [11, 42],
    midweekOnly: true,
    weekend: [],
    midweek: [slots(3, ['18:45', 8], ['21:00', 8])],
  },
  englishCup: {
    tz: 0,
    fill: 'order',
    window: [14, 40],
    midweekOnly: true,
    weekend: [],
    midweek: [slots(1, ['19:45', 4]), slots(2, ['19:45', 3], ['20:00', 1])],
  },
  nations: {
    tz: 1,
    fill: 'order',
    window: [0, 52],
    weekend: [slots(0, ...each(4, '18:00', '20:45')), slots(1, ...each(4, '18:00', '20:45'))],
    midweek: [],
    matchdays: NATION_DATES,
  },
  africa: {
    tz: 1,
    fill: 'order',
    window: [0, 52],
    weekend: [
      slots(0, ...each(3, '14:00', '17:00', '20:00')),
      slots(1, ...each(3, '14:00', '17:00', '20:00')),
    ],
    midweek: [],
    matchdays: NATION_DATES,
  },
  friendlies: {
    tz: -4,
    fill: 'order',
    window: [0, 52],
    weekend: [slots(0, ...each(2, '17:00', '20:00', '22:00'))],
    midweek: [],
    matchdays: NATION_DATES,
  },
} satisfies Record<string, Calendar>;

export type CalendarName = keyof typeof CALENDARS;

export const localMinutes = (time: string): number => {
  const [h, m] = time.split(':').map(Number);
  return h! * 60 + m!;
};
