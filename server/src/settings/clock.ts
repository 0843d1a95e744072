/** The service's notion of "now": real time, or a demo clock started at a pinned instant. */
export type Clock = { now(): Date };

export type ClockOptions = {
  /** Instant the clock starts from; it then runs on in real time unless frozen. */
  start?: Date;
  /** Hold the clock still (at `start`, or at the moment the clock was made). */
  freeze?: boolean;
  /** Source of real time, for tests. */
  realNow?: () => number;
};

export function createClock({ start, freeze = false, realNow = Date.now }: ClockOptions = {}): Clock {
  const origin = realNow();
  const startMs = start?.getTime() ?? origin;
  if (freeze) return { now: () => new Date(startMs) };
  const offset = startMs - origin;
  return { now: () => new Date(realNow() + offset) };
}
