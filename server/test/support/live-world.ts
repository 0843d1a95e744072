// The real live list of the samples, as the fake provider's changing live answer.
import { readFileSync } from 'node:fs';
import { providerEnvelope, type FakeUpstream } from './fake-upstream.ts';

export type Element = {
  fixture: { id: number; status: { long: string; short: string; elapsed: number | null } };
  teams: { home: { id: number; name: string }; away: { id: number; name: string } };
  goals: { home: number | null; away: number | null };
  events?: unknown[];
};

const sample = JSON.parse(
  readFileSync(
    new URL('../../../samples/fixtures-live/live-all-2024-05-06-9-fixtures.json', import.meta.url),
    'utf8',
  ),
) as { response: Element[] };

/** The sample's live list without its match events, so that incidents come from the events endpoint. */
export function liveList(): Element[] {
  return sample.response.map(({ events: _events, ...rest }) => structuredClone(rest) as Element);
}

/** A match event as the provider writes it. */
export function event(
  type: string,
  detail: string,
  team: { id: number; name: string },
  player: { id: number | null; name: string },
  elapsed: number,
) {
  return {
    time: { elapsed, extra: null },
    team,
    player,
    assist: { id: null, name: null },
    type,
    detail,
    comments: null,
  };
}

/** The fake provider answers the sample's live list and the match events the test sets, which it then changes. */
export function answerLive(fake: FakeUpstream) {
  const live = liveList();
  const events = new Map<number, unknown[]>();
  fake.answer = (endpoint, query) => {
    const response =
      endpoint === '/fixtures' && query.get('live') === 'all'
        ? live
        : endpoint === '/fixtures/events'
          ? (events.get(Number(query.get('fixture'))) ?? [])
          : [];
    return providerEnvelope(endpoint, query, response);
  };
  return { live, events };
}
