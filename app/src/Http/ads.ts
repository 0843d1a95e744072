// The ads configuration client: a plain GET of the document, no headers and no auth token.

import { getSettings } from '../constant';
import { adsFromJson, type Ads } from '../Model/Ads/ads';
import { debugLog } from '../platform/log';
import { bodyText, timedFetch } from './request';

export const HttpAds = {
  /**
   * The configuration, or nothing when the answer is not 200. Transport and decoding failures are thrown, and so is
   * an answer slower than the ads limit: start-up then goes on without a configuration.
   */
  async getads(): Promise<Ads | undefined> {
    const { adsUrl, adsTimeoutMs } = getSettings();
    return timedFetch(
      `${adsUrl}/quillmereendads.json`,
      { method: 'GET' },
      async (answer) => {
        if (answer.status !== 200) {
          debugLog(answer.statusText || `status ${answer.status}`);
          return undefined;
        }
        const bytes = new Uint8Array(await answer.arrayBuffer());
        return adsFromJson(bodyText(bytes, answer.headers.get('content-type')));
      },
      adsTimeoutMs,
    );
  },
};
