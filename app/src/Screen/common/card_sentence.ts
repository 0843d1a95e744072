// The one sentence a match card reads as to assistive technology: both teams, the score once there is one, and the
// match's state ("FC Calmouth 2, Bramfield United 1, 67th minute").

import { a11yText, type A11yKey } from '../../a11y_texts';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { addedOf } from '../MatchDetails/match_facts';
import { awayOf, goalsOf, homeOf, nameOf } from './fixture_side';

export type CardFacts = {
  home: string;
  away: string;
  /** The provider's status code and minute. */
  short: string | undefined;
  elapsed: number | undefined;
  /** The minutes added to the half, as the provider sent them. */
  extra?: unknown;
  homeGoals: number | undefined;
  awayGoals: number | undefined;
  /** The kick-off time as the card shows it ("19:45"), when it has one. */
  kickoff: string | undefined;
};

const WORDS: Readonly<Record<string, A11yKey>> = {
  HT: 'halfTime',
  BT: 'breakTime',
  P: 'penalties',
  FT: 'fullTime',
  AET: 'afterExtraTime',
  PEN: 'afterPenalties',
  PST: 'postponed',
  CANC: 'cancelled',
  ABD: 'abandoned',
  SUSP: 'suspended',
  INT: 'interrupted',
  AWD: 'awarded',
  WO: 'walkover',
};

const PLAYING = new Set(['1H', '2H', 'ET', 'LIVE']);
const COMING = new Set(['NS', 'TBD']);
/** Off its course: no score to read, only the word. */
const OFF = new Set(['PST', 'CANC', 'ABD', 'SUSP', 'INT', 'AWD', 'WO']);

function stateOf({ short, elapsed, extra, kickoff }: CardFacts): string {
  if (short === undefined || COMING.has(short)) {
    if (short === undefined && elapsed !== undefined) return a11yText('fullTime');
    return kickoff ? a11yText('kicksOff', { time: kickoff }) : a11yText('notStarted');
  }
  if (PLAYING.has(short)) {
    if (elapsed === undefined) return a11yText('live');
    const minute = a11yText('minute', { count: elapsed, ordinal: true });
    const added = addedOf(extra);
    return added === undefined ? minute : a11yText('addedTime', { minute, added });
  }
  const word = Object.hasOwn(WORDS, short) ? WORDS[short] : undefined;
  return word ? a11yText(word) : short;
}

export function cardSentence(facts: CardFacts): string {
  const state = stateOf(facts);
  const { short, elapsed, home, away } = facts;
  const coming = short === undefined ? elapsed === undefined : COMING.has(short);
  if (coming || (short !== undefined && OFF.has(short))) return a11yText('versus', { home, away, state });
  return a11yText('score', {
    home,
    away,
    homeGoals: facts.homeGoals ?? 0,
    awayGoals: facts.awayGoals ?? 0,
    state,
  });
}

/** The sentence of a fixture record; `kickoff` is the time the card shows for a match still to come. */
export function fixtureSentence(fixture: Matchlist, kickoff?: string): string {
  const { short, elapsed, extra } = fixture.fixture.status;
  return cardSentence({
    home: nameOf(homeOf(fixture)),
    away: nameOf(awayOf(fixture)),
    short,
    elapsed,
    extra,
    homeGoals: goalsOf(fixture.goals.home),
    awayGoals: goalsOf(fixture.goals.away),
    kickoff,
  });
}
