// A page's view of one request in the answer cache: its decoded (and shaped) result, the state to show, Retry, a
// pull's refresh that ends when the answer is in, and whether what is shown is older than a failed fetch.

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { MatchState } from '../../Http/freshness';
import { isRefused, type Answer, type ServiceRequest } from '../../Http/request';
import { answerQuery } from '../../Provider/answers';
import { failureOf, refusalOf, type Failure, type LoadStatus } from './load_state';
import { usePageShown } from './page_shown';

export type Loaded<S> = {
  status: LoadStatus;
  /** The result once ready; undefined while loading, after a failure, or for an absent answer. */
  data: S | undefined;
  failure: Failure | undefined;
  retry: () => void;
  /** Fetches again; resolves once the answer is in, whatever it was. */
  refresh: () => Promise<void>;
  /** When the shown answer arrived (ms since the epoch); 0 before any. */
  updatedAt: number;
  /** An earlier answer is shown because the latest fetch failed or waits for a connection. */
  offline: boolean;
};

export type AnswerOptions<T, S> = {
  /** The store's view of the result (grouping, filtering); identified by `shapeKey`. */
  shape?: (value: T) => S;
  shapeKey?: string;
  /** A fixture detail's refresh follows the fixture's state. */
  state?: MatchState;
  /** A refused request is an absent result, not a failure. */
  absentOk?: boolean;
  enabled?: boolean;
};

type Shaped<S> = { value: S | undefined; refused?: number };

export function useAnswer<T, S = T>(
  request: ServiceRequest<T> | undefined,
  { shape, shapeKey = '', state, absentOk = false, enabled = true }: AnswerOptions<T, S> = {},
): Loaded<S> {
  const client = useQueryClient();
  const shown = usePageShown();
  const path = request?.path ?? '';
  // A request is identified by its path and a shape by its key: new closures for the same ones decode nothing again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const select = useMemo(() => selectWith(request, shape), [path, shapeKey]);
  const query = useQuery({
    ...answerQuery(client, path, state),
    select,
    enabled: request !== undefined && enabled,
    subscribed: shown,
  });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  // A pull that meets a fetch under way waits for it rather than sending the request again.
  const refresh = useCallback(async () => {
    await refetch({ cancelRefetch: false });
  }, [refetch]);

  return useMemo(() => {
    const shaped = query.data;
    const base = { retry, refresh, updatedAt: query.dataUpdatedAt };
    if (shaped === undefined) {
      const failed = query.isError && !query.isFetching;
      return {
        ...base,
        status: failed ? 'failed' : 'loading',
        data: undefined,
        failure: failed ? failureOf(query.error) : undefined,
        offline: false,
      };
    }
    const offline = query.isRefetchError || query.fetchStatus === 'paused';
    if (shaped.refused !== undefined && !absentOk) {
      return { ...base, status: 'failed', data: undefined, failure: refusalOf(shaped.refused), offline };
    }
    return { ...base, status: 'ready', data: shaped.value, failure: undefined, offline };
  }, [
    query.data,
    query.dataUpdatedAt,
    query.isError,
    query.isFetching,
    query.error,
    query.isRefetchError,
    query.fetchStatus,
    absentOk,
    retry,
    refresh,
  ]);
}

function selectWith<T, S>(request: ServiceRequest<T> | undefined, shape: ((value: T) => S) | undefined) {
  return (answer: Answer): Shaped<S> => {
    if (isRefused(answer)) return { value: undefined, refused: answer.refused };
    const value = request!.decode(answer.response);
    return { value: shape ? shape(value) : (value as unknown as S) };
  };
}

/** The props `LoadState` takes from a page's answer. */
export function loadProps(loaded: Loaded<unknown>) {
  return { status: loaded.status, onRetry: loaded.retry, failure: loaded.failure };
}
