// The stream catalogue: a plain GET without headers or token to its own service.

import { getSettings } from '../constant';
import { asObject, recordListOf } from '../Model/json_reader';
import { TvUrl } from '../Model/M3u8/MatchTvUrlModel';
import { debugLog } from '../platform/log';
import { readJson, timedFetch } from './request';

const POSTS_PATH = '/velloport/public/api/get_posts';

export class M3u8tvurl {
  /** Every entry of "posts" in the service's order; a refused request gives an empty list. */
  async getm3u8TvUrl(signal?: AbortSignal): Promise<TvUrl[]> {
    return timedFetch(getSettings().streamsUrl + POSTS_PATH, { method: 'GET', signal }, async (answer) => {
      if (answer.status !== 200) {
        debugLog(`GET ${POSTS_PATH}: ${answer.status}`);
        return [];
      }
      return recordListOf(asObject(await readJson(answer)).posts, 'posts', TvUrl);
    });
  }
}
