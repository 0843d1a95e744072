// What a fixture's status code says, for every list that draws a fixture: coming, being played (its minute, or the
// break), finished (the word over the last minute), or off the normal course (postponed, cancelled, ...), whose word
// stands where the kick-off time or the score would be.

export type MatchState =
  | { phase: 'coming' }
  | { phase: 'live'; label: string }
  | { phase: 'finished'; label: string; minute: number | undefined }
  | { phase: 'off'; label: string };

const PLAYING = new Set(['1H', '2H', 'ET', 'LIVE']);
/** Breaks and the shoot-out: the code is what a fan reads, not the minute. */
const PAUSED: Readonly<Record<string, string>> = { HT: 'HT', BT: 'BT', P: 'PEN' };
const FINISHED = new Set(['FT', 'AET', 'PEN']);
const COMING = new Set(['NS', 'TBD']);

export function matchState(status: { short?: string; elapsed?: number }): MatchState {
  const { short, elapsed } = status;
  if (short === undefined || COMING.has(short)) {
    // Without a code only the clock tells: a minute means it has been played.
    if (short === undefined && elapsed !== undefined)
      return { phase: 'finished', label: 'FT', minute: elapsed };
    return { phase: 'coming' };
  }
  const paused = Object.hasOwn(PAUSED, short) ? PAUSED[short] : undefined;
  if (paused !== undefined) return { phase: 'live', label: paused };
  if (PLAYING.has(short)) return { phase: 'live', label: elapsed === undefined ? short : `${elapsed}'` };
  if (FINISHED.has(short)) return { phase: 'finished', label: short, minute: elapsed };
  // PST, CANC, ABD, SUSP, INT, AWD, WO, and any code still to come: the provider's own word.
  return { phase: 'off', label: short };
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
