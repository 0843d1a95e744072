import type { Missed } from './team_statiaties';

/** Minute-range label ("0-15", "76-90", even "") to its count, in the order the service sends them. */
export type MinuteMap = ReadonlyMap<string, Missed>;
