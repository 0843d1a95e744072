// The kinds of alert a fan can choose, shared by the app and the service that sends them to closed browsers.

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
