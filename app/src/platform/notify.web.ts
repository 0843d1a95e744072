// System notifications on the web: the Notification API, used while the page is hidden.

import { debugLog } from './log';
import type { NotifySeam } from './notify_types';

/**
 * The `typeof` test yields undefined where the global does not exist; naming it directly would
 * throw a ReferenceError.
 */
function api(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

export const notifySeam: NotifySeam = {
  whileAway: true,
  away: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  async requestPermission() {
    const n = api();
    if (n === undefined) return false;
    // An earlier answer stands: 'denied' gives false here without another prompt.
    if (n.permission !== 'default') return n.permission === 'granted';
    try {
      return (await n.requestPermission()) === 'granted';
    } catch (e) {
      debugLog('notification permission prompt failed', e);
      return false;
    }
  },
  show(alert, onOpen) {
    const n = api();
    if (n === undefined || n.permission !== 'granted') return;
    try {
      // Because the key is the tag, a later alert with the same key replaces the earlier one. Some
      // mobile browsers throw on this constructor, hence the try.
      const shown = new n(alert.title, { body: alert.body, tag: alert.key });
      shown.onclick = () => {
        window.focus();
        onOpen();
        shown.close();
      };
    } catch (e) {
      debugLog('notification not shown', e);
    }
  },
};
