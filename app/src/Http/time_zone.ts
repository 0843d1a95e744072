// The fan's time zone for the day requests. Clients import nothing from React Native: the device's zone is handed
// in by the entry point; until then, and in plain Node, it is the runtime's own (the zone local dates are cut in).

type ZoneSource = () => string;

const runtimeZone: ZoneSource = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
let source: ZoneSource = runtimeZone;

/** Where the zone is read, each time a day is asked for: a fan who travels asks in the new zone at once. */
export function setTimeZoneSource(given: ZoneSource | undefined): void {
  source = given ?? runtimeZone;
}

export function fanTimeZone(): string {
  return source();
}
