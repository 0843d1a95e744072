// System notifications on the phones: local notifications through expo-notifications while the app runs. Closed
// apps are reached by the service's push through the team tags instead.

import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { debugLog } from './log';
import type { NotifySeam } from './notify_types';

/** The taps still to be answered, by the notification's key; bounded, the oldest go first. */
const opens = new Map<string, () => void>();
const MAX_OPENS = 50;
let answering = false;

function answerTaps(): void {
  if (answering) return;
  answering = true;
  Notifications.addNotificationResponseReceivedListener((response) => {
    const key = response.notification.request.content.data?.key;
    const open = typeof key === 'string' ? opens.get(key) : undefined;
    if (open === undefined) return;
    opens.delete(key as string);
    open();
  });
}

export const notifySeam: NotifySeam = {
  // A phone app out of sight is suspended by the system: the feed stops and push takes over.
  whileAway: false,
  away: () => AppState.currentState !== 'active',
  async requestPermission() {
    try {
      const { granted } = await Notifications.requestPermissionsAsync();
      return granted;
    } catch (e) {
      debugLog('notification permission prompt failed', e);
      return false;
    }
  },
  show(alert, onOpen) {
    answerTaps();
    opens.set(alert.key, onOpen);
    while (opens.size > MAX_OPENS) opens.delete(opens.keys().next().value as string);
    Notifications.scheduleNotificationAsync({
      identifier: alert.key,
      content: { title: alert.title, body: alert.body, data: { key: alert.key } },
      trigger: null,
    }).catch((e: unknown) => debugLog('notification not shown', e));
  },
};
