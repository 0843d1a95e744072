// The kinds of alert a fan can choose, shared by the app and the service that sends them to closed browsers and
// phones.

/** Own goals and penalties are goals. */
export const ALERT_KINDS = [
  'kick_off',
  'goal',
  'red_card',
  'half_time',
  'full_time',
  'goal_disallowed',
] as const;
export type AlertKind = (typeof ALERT_KINDS)[number];

/** The kind of alert an incident of the live feed gives, if any. */
export function alertKindOf(type: string): AlertKind | undefined {
  if (type === 'own_goal' || type === 'penalty') return 'goal';
  return (ALERT_KINDS as readonly string[]).includes(type) ? (type as AlertKind) : undefined;
}

/**
 * The chosen kinds, any of which brings an alert of `kind`: a fan told of a goal is told when it is taken back, so
 * the goals bring their corrections; the disallowed goals alone are there for a fan who wants only those.
 */
export function kindsBringing(kind: AlertKind): readonly AlertKind[] {
  return kind === 'goal_disallowed' ? ['goal', 'goal_disallowed'] : [kind];
}

/** Whether a fan who chose `chosen` gets alerts of `kind`. */
export function brings(chosen: readonly AlertKind[], kind: AlertKind): boolean {
  return kindsBringing(kind).some((k) => chosen.includes(k));
}
