// The fan's time zone on the web: the browser's, which is also the zone its clock shows dates in.

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
