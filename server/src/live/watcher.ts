// The one watcher: looks at the live list, turns each change into numbered events, and hands them to the bus.
import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Batch, LiveBus, WatchState } from './bus.ts';
import { baseline, liveElements, step, type Incident } from './diff.ts';
import type { LiveSource } from './sources.ts';

export type WatcherOptions = {
  source: LiveSource;
  bus: LiveBus;
  /** Listeners on this instance. */
  listeners: () => number;
  tickMs: number;
  log: FastifyBaseLogger;
  /** Incidents once they are sent (each once, by the watcher that made them). */
  onIncidents?: (incidents: Incident[]) => void;
  /** The queue entries of the alerts these incidents make: queued with the events that announce them. */
  alertsOf?: (incidents: Incident[]) => string[];
  /** Told how many queued alerts were dropped to make room. */
  alertsDropped?: (n: number) => void;
  /** After each look while this instance holds the role. */
  watching?: () => void;
  /** The time of its looks; real time by default. */
  now?: () => number;
};

export type Watcher = { stop(): Promise<void> };

// An instance with listeners says so this often (and the mark lasts three times as long).
const wantEveryMs = 2000;

export function startWatcher(options: WatcherOptions): Watcher {
  const { source, bus, log, now: clock = Date.now } = options;
  // Without a look for this long (nobody listened), the list is taken afresh rather than compared.
  const staleMs = 3 * source.periodMs + 5000;
  let state: WatchState | undefined;
  let lookedAt = 0;
  let wantedAt = 0;
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();

  async function tick(): Promise<void> {
    const listening = options.listeners() > 0;
    if (listening && clock() - wantedAt > wantEveryMs) {
      wantedAt = clock();
      await bus.want();
    }
    if (!(await bus.claim())) {
      state = undefined;
      return;
    }
    options.watching?.();
    if (source.costly && !listening && !(await bus.wanted())) return;
    if (state === undefined) {
      const stored = await bus.load();
      state = stored?.state;
      lookedAt = stored?.lookedAt ?? 0;
    }
    const body = await source.look();
    if (body === undefined || stopped) return;
    const now = clock();
    const afresh = state === undefined || now - lookedAt > staleMs;
    // An unchanged list is compared again only while some goal's match event is still awaited.
    const owing = state !== undefined && Object.values(state.seen).some((s) => s.owed === true);
    if (!afresh && body === state!.snapshot && !owing) {
      lookedAt = now;
      await bus.looked(now);
      return;
    }
    const elements = liveElements(body);
    let events: Batch['events'];
    let seen: WatchState['seen'];
    let incidents: Incident[] = [];
    if (afresh) {
      seen = baseline(elements);
      events = [{ event: 'snapshot', data: body }];
      if (state !== undefined) {
        // After a gap (nobody listened, or Redis stalled) the listeners start again from the list, but what happened
        // meanwhile is told all the same: the new list is compared with the last one saved.
        const next = await step(state.seen, elements, source.lookups);
        seen = next.seen;
        incidents = next.incidents;
        for (const incident of incidents) events.push({ event: 'incident', data: JSON.stringify(incident) });
      }
    } else {
      const next = await step(state!.seen, elements, source.lookups);
      seen = next.seen;
      incidents = next.incidents;
      events = [];
      if (next.changed.length > 0)
        events.push({ event: 'fixture', data: JSON.stringify({ fixtures: next.changed }) });
      for (const incident of incidents) events.push({ event: 'incident', data: JSON.stringify(incident) });
    }
    if (stopped) return;
    const epoch = state?.epoch ?? newEpoch();
    const seq = state?.seq ?? 0;
    const nextState: WatchState = { epoch, seq: seq + events.length, snapshot: body, seen };
    const alerts = incidents.length > 0 ? (options.alertsOf?.(incidents) ?? []) : [];
    const batch: Batch = { epoch, first: seq + 1, events, snapshot: body };
    if (await bus.commit(nextState, batch, now, alerts, options.alertsDropped)) {
      if (alerts.length > 0) options.watching?.();
      state = nextState;
      lookedAt = now;
      if (incidents.length > 0) options.onIncidents?.(incidents);
    } else {
      state = undefined;
    }
  }

  // A failure that lasts (provider down, budget spent, Redis gone) is logged once a minute, not at every look.
  let lastReason = '';
  let warnedAt = 0;
  const warn = (error: unknown) => {
    const reason = (error as Error).message;
    if (reason === lastReason && Date.now() - warnedAt < 60_000) return;
    lastReason = reason;
    warnedAt = Date.now();
    log.warn({ reason }, 'live watcher');
  };
  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      running = tick().catch(warn).finally(schedule);
    }, options.tickMs);
  };
  running = tick().catch(warn).finally(schedule);

  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
      clearTimeout(timer);
      // A successor takes over at its next look rather than when the lock expires.
      await bus.release().catch(() => undefined);
    },
  };
}

function newEpoch(): string {
  return `${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
}
