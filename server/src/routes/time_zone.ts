// Time zones as the fans' devices name them, and the day as it runs in one: a day asked for in a zone starts at
// that zone's local midnight, not at UTC's.

/** The runtime's own zone names, and "UTC" (which the list leaves out). */
const known = new Set([...Intl.supportedValuesOf('timeZone'), 'UTC']);

/** The zone a name resolves to, or undefined when the runtime does not know it. */
function resolved(name: string): string | undefined {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/**
 * The form of a zone name that is kept and sent on, or undefined for a name the runtime's list does not hold.
 * Browsers may spell a zone by its newer name ("Asia/Kathmandu") where the runtime's list has the older one: such
 * a name is taken as given. Any other name is written as the runtime writes it ("asia/tokyo" is "Asia/Tokyo").
 */
export function knownTimeZone(name: string): string | undefined {
  if (name.length === 0 || name.length > 64) return undefined;
  const zone = resolved(name);
  if (zone === undefined || !known.has(zone)) return undefined;
  return zone.toLowerCase() === name.toLowerCase() ? zone : name;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** One formatter per zone: making them is what costs. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The wall-clock time at `ms` in `zone`, as if it were UTC (ms since the epoch). */
function wallClock(ms: number, zone: string): number {
  const parts: Record<string, number> = {};
  for (const p of formatterOf(zone).formatToParts(ms))
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!, parts.second!);
}

/** The first instant whose local date in `zone` is the UTC-midnight-named day `midnight` (or later). */
function dayStart(midnight: number, zone: string): number {
  // The zone's offset a day either side and at the day itself: one of them is the offset at local midnight. Where
  // midnight falls in a clock change's gap, the day starts at the first local time after it.
  let start = Number.POSITIVE_INFINITY;
  for (const near of [midnight - DAY_MS, midnight, midnight + DAY_MS]) {
    const t = midnight - (wallClock(near, zone) - near);
    if (wallClock(t, zone) >= midnight) start = Math.min(start, t);
  }
  // No candidate reached the day only if the offsets moved by more than a day, which no zone does.
  return Number.isFinite(start) ? start : midnight - 14 * HOUR_MS;
}

/**
 * The instants [from, to) of the day `midnight` (a yyyy-MM-dd day as its UTC midnight) in `zone`: 24 hours long,
 * or 23 or 25 across a clock change.
 */
export function dayIn(midnight: number, zone: string): { from: number; to: number } {
  return { from: dayStart(midnight, zone), to: dayStart(midnight + DAY_MS, zone) };
}
