// What a fan reads off a match's events: each side's scorers and red cards under the score, who came on and went off,
// who was booked. Plain functions over the events answer, so the head, the line-up and their tests share one reading.

import { t } from '../../i18n';

/** The members of an event these readings use; the events answer's records have them. */
export type EventLike = {
  readonly time: { readonly elapsed?: number; readonly extra?: unknown };
  readonly team: { readonly id?: number };
  readonly player: { readonly id?: number; readonly name?: string };
  readonly assist?: { readonly id?: number; readonly name?: string };
  readonly type?: string;
  readonly detail?: string;
};

/** The added minutes of a moment, when the provider sent a positive whole number. */
export function addedOf(extra: unknown): number | undefined {
  return typeof extra === 'number' && Number.isInteger(extra) && extra > 0 ? extra : undefined;
}

/** A minute as fans write it: "67'", in stoppage time "90+4'"; nothing without a minute. */
export function minuteText(elapsed: number | undefined, extra?: unknown): string | undefined {
  if (elapsed === undefined) return undefined;
  const added = addedOf(extra);
  return added === undefined ? `${elapsed}'` : `${elapsed}+${added}'`;
}

/** "A. Traoré" reads "Traoré" under a score; a name without initials stays whole. */
export function shortName(name: string | undefined): string {
  const whole = (name ?? '').trim();
  const rest = whole.replace(/^(\p{L}{1,2}\.\s*)+/u, '').trim();
  return rest.length > 0 ? rest : whole.length > 0 ? whole : '-';
}

const order = (e: EventLike): number => (e.time.elapsed ?? 0) * 100 + (addedOf(e.time.extra) ?? 0);
const isGoal = (e: EventLike): boolean => e.type === 'Goal' && e.detail !== 'Missed Penalty';
/** A review that takes a goal back: "Goal cancelled", "Goal Disallowed - offside", ... */
const takesGoalBack = (e: EventLike): boolean =>
  e.type?.toLowerCase() === 'var' && /^goal (cancelled|disallowed)/i.test(e.detail ?? '');
/** How long after a goal its review may come and still be about it. */
const REVIEW_MINUTES = 5;

/** The goals that stand: a review that takes one back removes that side's latest goal before it. */
export function standingGoals<E extends EventLike>(events: readonly E[]): E[] {
  const sorted = [...events].sort((a, b) => order(a) - order(b));
  const goals: E[] = [];
  for (const e of sorted) {
    if (isGoal(e)) goals.push(e);
    else if (takesGoalBack(e)) {
      for (let i = goals.length - 1; i >= 0; i--) {
        const g = goals[i]!;
        const gap = (e.time.elapsed ?? 0) - (g.time.elapsed ?? 0);
        if (g.team.id === e.team.id && gap >= 0 && gap <= REVIEW_MINUTES) {
          goals.splice(i, 1);
          break;
        }
        if (gap > REVIEW_MINUTES) break;
      }
    }
  }
  return goals;
}

const samePlayer = (a: EventLike['player'], b: EventLike['player']): boolean =>
  a.id !== undefined && b.id !== undefined ? a.id === b.id : a.name === b.name;

/**
 * How the players named under a side's score read: surnames, but where two of them (scorers or sent off) share one,
 * with their initials: "J. Traoré 6'", "A. Traoré 71'".
 */
function namesUnderScore(events: readonly EventLike[], teamId: number): (p: EventLike['player']) => string {
  const named: EventLike['player'][] = [];
  const side = [
    ...standingGoals(events).filter((g) => g.team.id === teamId),
    ...events.filter((e) => e.team.id === teamId && isRed(e)),
  ];
  for (const e of side) if (!named.some((p) => samePlayer(p, e.player))) named.push(e.player);
  const surnames = named.map((p) => shortName(p.name));
  return (p) => {
    const surname = shortName(p.name);
    return surnames.filter((n) => n === surname).length > 1 ? (p.name ?? '').trim() || surname : surname;
  };
}

/**
 * The scorer lines of the side with `teamId`, in the order of their first goal: "Traoré 6', 71' (P)". An own goal
 * counts for the side the event names and is marked "(OG)".
 */
export function scorerLines(events: readonly EventLike[], teamId: number | undefined): string[] {
  if (teamId === undefined) return [];
  const lines: { player: EventLike['player']; minutes: string[] }[] = [];
  for (const g of standingGoals(events)) {
    if (g.team.id !== teamId) continue;
    const mark =
      g.detail === 'Penalty'
        ? ` ${t('match.penaltyMark')}`
        : g.detail === 'Own Goal'
          ? ` ${t('match.ownGoalMark')}`
          : '';
    const minute = `${minuteText(g.time.elapsed, g.time.extra) ?? '-'}${mark}`;
    const line = lines.find((l) => samePlayer(l.player, g.player));
    if (line) line.minutes.push(minute);
    else lines.push({ player: g.player, minutes: [minute] });
  }
  const name = namesUnderScore(events, teamId);
  return lines.map((l) => `${name(l.player)} ${l.minutes.join(', ')}`);
}

const isRed = (e: EventLike): boolean =>
  e.type === 'Card' &&
  (e.detail === 'Red Card' || e.detail === 'Second Yellow card' || e.detail === 'Yellow Red Card');

/** The side's sendings-off: "Isac 75'". */
export function redCardLines(events: readonly EventLike[], teamId: number | undefined): string[] {
  if (teamId === undefined) return [];
  const name = namesUnderScore(events, teamId);
  return [...events]
    .filter((e) => e.team.id === teamId && isRed(e))
    .sort((a, b) => order(a) - order(b))
    .map((e) => `${name(e.player)} ${minuteText(e.time.elapsed, e.time.extra) ?? '-'}`);
}

/** A player as the line-up names him, to find him among the events. */
export type PlayerKey = { readonly id?: number; readonly name?: string };

const keyOf = (p: PlayerKey): string => (p.id !== undefined ? `#${p.id}` : `n:${p.name ?? ''}`);

export type PlayerMarks = {
  /** The minute he came on. */
  cameOn?: string;
  /** The minute he went off. */
  wentOff?: string;
  booked: boolean;
  sentOff: boolean;
};

/** Substitutions and cards of one side, by player: the event's player went off, its assist came on. */
export function playerMarks(
  events: readonly EventLike[],
  teamId: number | undefined,
): Map<string, PlayerMarks> {
  const marks = new Map<string, PlayerMarks>();
  const of = (p: PlayerKey): PlayerMarks => {
    const key = keyOf(p);
    let m = marks.get(key);
    if (m === undefined) {
      m = { booked: false, sentOff: false };
      marks.set(key, m);
    }
    return m;
  };
  if (teamId === undefined) return marks;
  for (const e of [...events].sort((a, b) => order(a) - order(b))) {
    if (e.team.id !== teamId) continue;
    const minute = minuteText(e.time.elapsed, e.time.extra);
    if (e.type?.toLowerCase() === 'subst') {
      of(e.player).wentOff ??= minute;
      if (e.assist && (e.assist.id !== undefined || e.assist.name !== undefined))
        of(e.assist).cameOn ??= minute;
    } else if (isRed(e)) of(e.player).sentOff = true;
    else if (e.type === 'Card') of(e.player).booked = true;
  }
  return marks;
}

/** A line-up player's marks; by id, or by name when the events carry no id. */
export function marksOf(marks: ReadonlyMap<string, PlayerMarks>, p: PlayerKey): PlayerMarks | undefined {
  return marks.get(keyOf(p)) ?? (p.name !== undefined ? marks.get(`n:${p.name}`) : undefined);
}
