// Push on the web: no OneSignal; the calls are written to the debug log so start-up can be followed.

import { debugLog } from './log';
import type { PushSeam, PushTags } from './push_types';

export const pushSeam: PushSeam = {
  setLogLevel(console, alerts) {
    debugLog(`push: log level ${console}, alerts ${alerts}`);
  },
  initialize(appId) {
    debugLog(`push: app id ${appId}`);
  },
  async requestPermission() {
    debugLog('push: permission prompt (not on the web)');
    return false;
  },
};

export const pushTags: PushTags = {
  add(tags) {
    debugLog(`push: tags ${JSON.stringify(tags)}`);
  },
  remove(keys) {
    debugLog(`push: tags removed ${keys.join(', ')}`);
  },
};
