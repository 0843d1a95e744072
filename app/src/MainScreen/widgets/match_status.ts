// What a fixture's status code says, for every list that draws a fixture: coming, being played (its minute, or the
// break), finished (the word over the last minute), or off the normal course (postponed, cancelled, ...), whose word
// stands where the kick-off time or the score would be. Codes are worded in the current language; English shows them
// as they come.

import { phaseOf, STATUS_PHASES } from '../../Http/football_catalogue';
import { t } from '../../i18n';
import { minuteText } from '../../Screen/MatchDetails/match_facts';

export type MatchState =
  | { phase: 'coming' }
  | { phase: 'live'; label: string }
  | { phase: 'finished'; label: string; minute: number | undefined }
  | { phase: 'off'; label: string };

/** A status code as a fan reads it in the current language; one the app does not know, as it came. */
export function statusWord(code: string): string {
  return Object.hasOwn(STATUS_PHASES, code) ? t(`status.${code as 'FT'}`) : code;
}

export function matchState(status: { short?: string; elapsed?: number; extra?: unknown }): MatchState {
  const { short, elapsed } = status;
  // Without a code only the clock tells: a minute means it has been played.
  if (short === undefined)
    return elapsed === undefined
      ? { phase: 'coming' }
      : { phase: 'finished', label: statusWord('FT'), minute: elapsed };
  switch (phaseOf(short)) {
    case 'not started':
      return { phase: 'coming' };
    // Breaks and the shoot-out: the code is what a fan reads, not the minute.
    case 'break':
      return { phase: 'live', label: statusWord(short) };
    case 'live':
      return { phase: 'live', label: minuteText(elapsed, status.extra) ?? statusWord(short) };
    case 'finished':
      return { phase: 'finished', label: statusWord(short), minute: elapsed };
    default:
      // Postponed, interrupted, cancelled, abandoned; a code still to come keeps the provider's own word.
      return { phase: 'off', label: statusWord(short) };
  }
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
