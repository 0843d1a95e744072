// Goal and full-time alerts for closed apps, through the push provider's REST API, to the devices tagged with
// either team. Each incident is sent once (the provider drops a repeated idempotency key, so a retry after a lost
// answer does not alert twice), at a bounded rate, with a few retries. The key is never logged.
import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Incident } from './diff.ts';
import type { PushSettings } from './settings.ts';

export type PushSender = {
  send(incidents: Incident[]): void;
  /** Waits for what is queued (bounded by `ms`), then drops the rest. */
  close(ms: number): Promise<void>;
};

const alerted = new Set(['goal', 'own_goal', 'penalty', 'full_time']);
const maxQueued = 1000;
const attempts = 4;
const timeoutMs = 10_000;

export function pushSender(
  settings: PushSettings,
  log: FastifyBaseLogger,
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
): PushSender {
  const queue: Incident[] = [];
  const spacingMs = 60_000 / settings.perMinute;
  let nextAt = 0;
  let draining: Promise<void> | undefined;
  let closed = false;

  async function deliver(incident: Incident): Promise<void> {
    const request = notification(settings.appId, incident);
    // Without a team to filter by, the provider would alert every device.
    if (request.filters.length === 0) return;
    const body = JSON.stringify(request);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      let retryMs = 1000 * 2 ** (attempt - 1);
      try {
        const answer = await fetch(`${settings.url}/notifications`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Key ${settings.key}` },
          body,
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
        log.warn({ incident: incident.key, status: answer.status, attempt }, 'push failed');
      } catch (error) {
        log.warn({ incident: incident.key, reason: (error as Error).name, attempt }, 'push failed');
      }
      if (attempt < attempts && !closed) await wait(retryMs);
      else break;
    }
  }

  async function drain(): Promise<void> {
    while (queue.length > 0 && !closed) {
      const pause = nextAt - Date.now();
      if (pause > 0) await wait(pause);
      nextAt = Date.now() + spacingMs;
      await deliver(queue.shift()!);
    }
    draining = undefined;
  }

  return {
    send(incidents) {
      for (const incident of incidents) {
        if (!alerted.has(incident.type)) continue;
        if (queue.length >= maxQueued) {
          log.warn({ incident: queue.shift()!.key }, 'push queue full: oldest alert dropped');
        }
        queue.push(incident);
      }
      draining ??= drain();
    },
    async close(ms) {
      const done = draining;
      if (done !== undefined) await Promise.race([done, wait(ms)]);
      closed = true;
      queue.length = 0;
    },
  };
}

type Side = { id?: unknown; name?: unknown };

/** The create-notification request of one incident. */
export function notification(appId: string, incident: Incident) {
  const teams = (incident.teams ?? {}) as { home?: Side; away?: Side };
  const goals = (incident.goals ?? {}) as { home?: unknown; away?: unknown };
  const name = (side: Side | undefined) => (typeof side?.name === 'string' ? side.name : '');
  const score = `${name(teams.home)} ${String(goals.home ?? 0)}–${String(goals.away ?? 0)} ${name(teams.away)}`;
  const minute = incident.minute === null ? '' : ` · ${incident.minute}'`;
  const player = (incident.player as { name?: unknown } | null)?.name;
  const heading = incident.type === 'full_time' ? 'FULL TIME' : 'GOAL';
  const text =
    incident.type === 'full_time'
      ? score
      : `${score}${minute}${typeof player === 'string' && player !== '' ? ` · ${player}` : ''}`;
  const tags = [teams.home?.id, teams.away?.id].filter((id) => typeof id === 'number');
  return {
    app_id: appId,
    target_channel: 'push',
    filters: tags.flatMap((id, i) => [
      ...(i > 0 ? [{ operator: 'OR' }] : []),
      { field: 'tag', key: `team_${String(id)}`, relation: 'exists' },
    ]),
    headings: { en: heading },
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
