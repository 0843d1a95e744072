// The real live list of the samples, as the fake provider's changing live answer.
import { readFileSync } from 'node:fs';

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
