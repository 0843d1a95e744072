// What a fixture's status code says, for every list that draws a fixture: coming, being played (its minute, or the
// break), finished (the word over the last minute), or off the normal course (postponed, cancelled, ...), whose word
// stands where the kick-off time or the score would be. Codes are worded in the current language; English shows them
// as they come.

import { t } from '../../i18n';

export type MatchState =
  | { phase: 'coming' }
  | { phase: 'live'; label: string }
  | { phase: 'finished'; label: string; minute: number | undefined }
  | { phase: 'off'; label: string };

const PLAYING = new Set(['1H', '2H', 'ET', 'LIVE']);
/** Breaks and the shoot-out: the code is what a fan reads, not the minute. */
const PAUSED = new Set(['HT', 'BT', 'P']);
const FINISHED = new Set(['FT', 'AET', 'PEN']);
const COMING = new Set(['NS', 'TBD']);

const WORDED = new Set([
  ...COMING,
  ...PLAYING,
  ...PAUSED,
  ...FINISHED,
  'PST',
  'CANC',
  'ABD',
  'SUSP',
  'INT',
  'AWD',
  'WO',
]);

/** A status code as a fan reads it in the current language; one the app does not know, as it came. */
export function statusWord(code: string): string {
  return WORDED.has(code) ? t(`status.${code as 'FT'}`) : code;
}

export function matchState(status: { short?: string; elapsed?: number }): MatchState {
  const { short, elapsed } = status;
  if (short === undefined || COMING.has(short)) {
    // Without a code only the clock tells: a minute means it has been played.
    if (short === undefined && elapsed !== undefined)
      return { phase: 'finished', label: statusWord('FT'), minute: elapsed };
    return { phase: 'coming' };
  }
  if (PAUSED.has(short)) return { phase: 'live', label: statusWord(short) };
  if (PLAYING.has(short))
    return { phase: 'live', label: elapsed === undefined ? statusWord(short) : `${elapsed}'` };
  if (FINISHED.has(short)) return { phase: 'finished', label: statusWord(short), minute: elapsed };
  // PST, CANC, ABD, SUSP, INT, AWD, WO; a code still to come keeps the provider's own word.
  return { phase: 'off', label: statusWord(short) };
}

/**
 * The league page's two fixture tabs: "NS" holds the fixtures still to come; "FT" every other one, played, under way
 * or off its course (a postponed fixture shows its word at its first date, among the results).
 */
export function inLeagueTab(state: MatchState, short: string | undefined, tab: string): boolean {
  if (tab === 'NS') return state.phase === 'coming';
  if (tab === 'FT') return state.phase !== 'coming';
  return short === tab;
}
