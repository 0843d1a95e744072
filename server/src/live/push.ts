// Alerts for closed apps, through the push provider's REST API, to the devices tagged with either team and the
// incident's kind (`team_7_goal`; the app sets them from the follows and kinds chosen). Each incident is sent once
// (the provider drops a repeated idempotency key, so a retry after a lost answer, or a successor sending what a dead
// watcher left, does not alert twice), a few at once at a bounded rate, with a few retries, and not at all once too
// old to matter. The key is never logged.
import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { Counter, type Registry } from 'prom-client';
import { alertKindOf, kindsBringing, type AlertKind } from '../../../app/src/Http/alert_kinds.ts';
import ar from '../../../app/src/i18n/locales/ar.json' with { type: 'json' };
import de from '../../../app/src/i18n/locales/de.json' with { type: 'json' };
import en from '../../../app/src/i18n/locales/en.json' with { type: 'json' };
import es from '../../../app/src/i18n/locales/es.json' with { type: 'json' };
import fr from '../../../app/src/i18n/locales/fr.json' with { type: 'json' };
import ptBR from '../../../app/src/i18n/locales/pt-BR.json' with { type: 'json' };
import type { AlertQueue } from './bus.ts';
import type { Incident } from './diff.ts';
import type { PushSettings } from './settings.ts';

export type PushSender = {
  /** The queue entries of these incidents' alerts, made now (the watcher queues them with its events). */
  entries(incidents: Incident[]): string[];
  /** Sends what is queued, while this instance watches; called after each of the watcher's looks. */
  wake(): void;
  /** Counts alerts the queue dropped to make room. */
  droppedFull(n: number): void;
  /** Waits for the sends under way (bounded by `ms`). A queue of this process alone is then dropped, and told. */
  close(ms: number): Promise<void>;
};

type Entry = { at: number; incident: Incident };

// Earlier versions of the app tagged a device `team_<id>` alone and were sent these.
const untagged = new Set<AlertKind>(['goal', 'goal_disallowed', 'full_time']);
const attempts = 4;
const timeoutMs = 10_000;
// Sends under way at once: one that hangs holds its own place only.
const inFlightMax = 4;

/** Why a call failed, as far as the error says (a refused connection is a TypeError whose cause has the code). */
function causeOf(error: unknown): string {
  const e = error as Error & { cause?: { code?: unknown; message?: unknown } };
  const cause = e.cause?.code ?? e.cause?.message;
  return typeof cause === 'string' ? cause : e.name === 'TimeoutError' ? 'timeout' : e.message;
}

export function pushSender(
  settings: PushSettings,
  queue: AlertQueue,
  log: FastifyBaseLogger,
  registry?: Registry,
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  now: () => number = Date.now,
): PushSender {
  const spacingMs = 60_000 / settings.perMinute;
  const maxAgeMs = settings.maxAgeS * 1000;
  const dropped = new Counter({
    name: 'stadiora_push_alerts_dropped_total',
    help: 'Goal alerts not sent: too old, the queue full, or left at shutdown',
    labelNames: ['reason'],
    registers: registry === undefined ? [] : [registry],
  });
  const inFlight = new Map<string, Promise<void>>();
  let nextAt = 0;
  let pumping: Promise<void> | undefined;
  let closed = false;

  const tooOld = (entry: Entry) => now() - entry.at > maxAgeMs;

  async function deliver(entry: Entry): Promise<void> {
    const { incident } = entry;
    const request = notification(settings.appId, incident);
    // Without a team to filter by, the provider would alert every device.
    if (request.filters.length === 0) return;
    let cause = '';
    for (let attempt = 1; attempt <= attempts; attempt++) {
      if (tooOld(entry)) {
        dropped.inc({ reason: 'age' });
        log.warn({ incident: incident.key, attempt }, 'push dropped: alert too old');
        return;
      }
      let retryMs = 1000 * 2 ** (attempt - 1);
      // Web Push and the provider keep it no longer than it is worth.
      const ttl = Math.max(1, Math.round((maxAgeMs - (now() - entry.at)) / 1000));
      try {
        const answer = await fetch(`${settings.url}/notifications`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Key ${settings.key}` },
          body: JSON.stringify({ ...request, ttl }),
          signal: AbortSignal.timeout(timeoutMs),
          redirect: 'error',
        });
        await answer.body?.cancel().catch(() => undefined);
        if (answer.ok) {
          log.info({ incident: incident.key }, 'push sent');
          return;
        }
        if (answer.status !== 429 && answer.status < 500) {
          log.warn({ incident: incident.key, status: answer.status }, 'push refused');
          return;
        }
        const after = Number(answer.headers.get('retry-after'));
        if (Number.isFinite(after) && after > 0) retryMs = Math.min(60_000, after * 1000);
        cause = `status ${answer.status}`;
        log.warn({ incident: incident.key, status: answer.status, attempt }, 'push failed');
      } catch (error) {
        cause = causeOf(error);
        log.warn({ incident: incident.key, reason: (error as Error).name, cause, attempt }, 'push failed');
      }
      if (attempt === attempts || closed) break;
      await wait(retryMs);
    }
    log.warn({ incident: incident.key, attempts, cause }, 'push given up');
  }

  /** One entry: sent (or found too old), then taken off the queue. */
  function start(text: string): void {
    let entry: Entry;
    try {
      entry = JSON.parse(text) as Entry;
    } catch {
      entry = { at: 0, incident: { key: '?' } as Incident };
    }
    const sending = (async () => {
      if (tooOld(entry)) {
        dropped.inc({ reason: 'age' });
        log.warn({ incident: entry.incident.key }, 'push dropped: alert too old');
      } else await deliver(entry);
      await queue.remove(text).catch(() => undefined);
    })().finally(() => {
      inFlight.delete(text);
      if (!closed) wake();
    });
    inFlight.set(text, sending);
  }

  async function pump(): Promise<void> {
    while (!closed && inFlight.size < inFlightMax) {
      const waiting = await queue.peek(inFlight.size + 1).catch(() => [] as string[]);
      const next = waiting.find((text) => !inFlight.has(text));
      if (next === undefined) return;
      const pause = nextAt - now();
      if (pause > 0) await wait(pause);
      if (closed) return;
      nextAt = now() + spacingMs;
      start(next);
    }
  }

  function wake(): void {
    pumping ??= pump().finally(() => {
      pumping = undefined;
    });
  }

  return {
    entries(incidents) {
      const at = now();
      return incidents
        .filter((incident) => alertKindOf(incident.type) !== undefined)
        .map((incident) => JSON.stringify({ at, incident } satisfies Entry));
    },
    wake,
    droppedFull(n) {
      dropped.inc({ reason: 'full' }, n);
      log.warn({ dropped: n }, 'push queue full: oldest alerts dropped');
    },
    async close(ms) {
      let over = false;
      const deadline = wait(ms).then(() => (over = true));
      const until = async () => {
        // A queue of this process alone is worth sending out while the grace lasts.
        while (!over && !queue.shared && ((await queue.size()) > 0 || inFlight.size > 0)) {
          wake();
          await Promise.race([...inFlight.values(), deadline, wait(50)]);
        }
        await Promise.race([Promise.all(inFlight.values()), deadline]);
      };
      await until();
      closed = true;
      if (queue.shared) return;
      const left = await queue.size();
      if (left > 0) {
        dropped.inc({ reason: 'shutdown' }, left);
        log.warn({ dropped: left }, 'push queue dropped at shutdown');
      }
    },
  };
}

type Side = { id?: unknown; name?: unknown };

// The alert words of the app's catalogues, by the provider's language codes; the device picks its own.
const labels = Object.entries({ en, es, fr, de, pt: ptBR, ar }).map(
  ([code, catalogue]) => [code, catalogue.alerts as Record<string, string | undefined>] as const,
);
/** Kinds of the match as a whole: the text names no player and no minute. */
const wholeMatch = new Set(['kick_off', 'half_time', 'full_time']);

/** The devices of either team that want the incident's kind: tag filters, or-ed. */
function filters(teams: number[], kind: AlertKind) {
  const tags = teams.flatMap((id) => [
    ...kindsBringing(kind).map((k) => `team_${id}_${k}`),
    ...(untagged.has(kind) ? [`team_${id}`] : []),
  ]);
  return tags.flatMap((key, i) => [
    ...(i > 0 ? [{ operator: 'OR' }] : []),
    { field: 'tag', key, relation: 'exists' },
  ]);
}

/** The create-notification request of one incident. */
export function notification(appId: string, incident: Incident) {
  const teams = (incident.teams ?? {}) as { home?: Side; away?: Side };
  const goals = (incident.goals ?? {}) as { home?: unknown; away?: unknown };
  const name = (side: Side | undefined) => (typeof side?.name === 'string' ? side.name : '-');
  const score = `${name(teams.home)} ${String(goals.home ?? 0)}–${String(goals.away ?? 0)} ${name(teams.away)}`;
  const minute =
    incident.minute === null ? '' : ` · ${incident.minute}${incident.extra ? `+${incident.extra}` : ''}'`;
  const player = (incident.player as { name?: unknown } | null)?.name;
  const text = wholeMatch.has(incident.type)
    ? score
    : `${score}${minute}${typeof player === 'string' && player !== '' ? ` · ${player}` : ''}`;
  const kind = alertKindOf(incident.type);
  const ids = [teams.home?.id, teams.away?.id].filter((id): id is number => typeof id === 'number');
  const headings: Record<string, string> = {};
  for (const [code, words] of labels) {
    const word = words[incident.type] ?? en.alerts[incident.type];
    if (typeof word === 'string') headings[code] = word;
  }
  return {
    app_id: appId,
    target_channel: 'push',
    filters: kind === undefined ? [] : filters(ids, kind),
    headings,
    contents: { en: text },
    data: { fixture: incident.fixture, incident: incident.type },
    idempotency_key: idempotencyKey(incident.key),
  };
}

/** A UUID made from the incident key, so that every attempt (and every instance) sends the same one. */
export function idempotencyKey(key: string): string {
  const hex = createHash('sha256').update(`stadiora-incident:${key}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
