// The stream catalogue from the answer cache, for the pages that tie fixtures to their streams.

import { useQuery } from '@tanstack/react-query';

import type { TvUrl } from '../../Model/M3u8/MatchTvUrlModel';
import { streamsQuery } from '../../Provider/answers';
import { failureOf, type Failure } from './load_state';
import { usePageShown } from './page_shown';

/** The catalogue, or undefined until it is in (no fixture has a stream meanwhile). */
export function useStreams(enabled = true): {
  streams: TvUrl[] | undefined;
  /** The catalogue could not be read, and none was read before. */
  failed: boolean;
  failure: Failure | undefined;
  refresh: () => Promise<unknown>;
} {
  const shown = usePageShown();
  const query = useQuery({ ...streamsQuery(), subscribed: shown, enabled });
  const failed = query.data === undefined && query.isError && !query.isFetching;
  return {
    streams: query.data,
    failed,
    failure: failed ? failureOf(query.error) : undefined,
    refresh: query.refetch,
  };
}
