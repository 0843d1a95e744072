// The answers kept across starts: the live list, the days around today and the stream list, so that a start
// without the service shows Home and Today Match at once (marked offline) and then the fresh data.

import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import type { TextBox } from '../platform/answer_box_types';
import { STREAMS_KEY } from './answers';

/** Kept answers older than this are not shown. */
const KEPT_MS = 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a query is one of the start pages' answers. */
export function keptAtStart(query: Pick<Query, 'queryKey' | 'state'>, now = Date.now()): boolean {
  if (query.state.status !== 'success') return false;
  const [scope, route, params] = query.queryKey as [string, string?, Record<string, string>?];
  if (scope === STREAMS_KEY[0]) return true;
  if (scope !== 'football' || route !== '/fixtures' || params === undefined) return false;
  if (params.live === 'all') return true;
  const day = params.date === undefined ? NaN : Date.parse(`${params.date}T12:00:00`);
  return Math.abs(day - now) <= 1.5 * DAY_MS;
}

export function keptAnswers(box: TextBox): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({ storage: box, key: 'stadiora.answers', throttleTime: 2000 }),
    maxAge: KEPT_MS,
    dehydrateOptions: { shouldDehydrateQuery: (query) => keptAtStart(query) },
  };
}
