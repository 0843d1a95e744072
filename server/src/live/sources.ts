// Where the watcher reads the live list: the demo world at its clock, or the provider through the answer cache and
// its quota guard (the one way to the provider, shared with the data requests).
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../settings/clock.ts';
import { envelope } from '../routes/football.ts';
import type { FootballSource } from '../demo/source.ts';
import { catalogueRequest } from '../upstream/catalogue.ts';
import type { UpstreamFootball } from '../upstream/provider_calls.ts';
import { isFixtureElement, type FixtureElement, type Lookups } from './diff.ts';

export type LiveSource = {
  /** True when a look costs a provider call now and then: the watcher then looks only while someone listens. */
  costly: boolean;
  /** How long an unchanged answer can stand: past a few of these without a look, the list is taken afresh. */
  periodMs: number;
  /** The live list, as the data route answers fixtures?live=all. */
  look(): Promise<string | undefined>;
  lookups: Lookups;
};

const liveQuery = new URLSearchParams({ live: 'all' });

export function demoSource(world: FootballSource, clock: Clock): LiveSource {
  // The world's answers change minute by minute: one computation per clock minute.
  let minute = Number.NaN;
  let body: string | undefined;
  const answer = async (endpoint: string, query: URLSearchParams) =>
    (await world.answer(endpoint, query, clock.now()))?.response;
  return {
    costly: false,
    periodMs: 60_000,
    async look() {
      const now = clock.now();
      const current = Math.floor(now.getTime() / 60_000);
      if (current !== minute || body === undefined) {
        const live = await world.answer('/fixtures', liveQuery, now);
        body = live === undefined ? undefined : JSON.stringify(envelope('/fixtures', liveQuery, live));
        minute = current;
      }
      return body;
    },
    lookups: {
      async events(fixture) {
        const response = await answer('/fixtures/events', new URLSearchParams({ fixture: String(fixture) }));
        return Array.isArray(response) ? response : undefined;
      },
      async fixture(id) {
        return firstFixture(await answer('/fixtures', new URLSearchParams({ id: String(id) })));
      },
    },
  };
}

export function upstreamSource(
  football: UpstreamFootball,
  periodMs: number,
  log: FastifyBaseLogger,
): LiveSource {
  const live = catalogueRequest('/fixtures', 'live=all');
  const read = async (endpoint: string, query: string): Promise<unknown> => {
    const { entry } = await football.serve(catalogueRequest(endpoint, query), log);
    return (JSON.parse(entry.body.toString('utf8')) as { data?: { response?: unknown } }).data?.response;
  };
  return {
    costly: true,
    periodMs,
    async look() {
      const near = football.freshNow(live);
      const entry = near ?? (await football.serve(live, log)).entry;
      return entry.body.toString('utf8');
    },
    lookups: {
      async events(fixture) {
        const response = await read('/fixtures/events', `fixture=${fixture}`);
        return Array.isArray(response) ? response : undefined;
      },
      async fixture(id) {
        return firstFixture(await read('/fixtures', `id=${id}`));
      },
    },
  };
}

function firstFixture(response: unknown): FixtureElement | undefined {
  const first: unknown = Array.isArray(response) ? response[0] : undefined;
  return isFixtureElement(first) ? first : undefined;
}
