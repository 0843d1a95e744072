// Push on phones: OneSignal. Imported only here, behind the seam: the SDK crashes a web page on load.

import { LogLevel, OneSignal } from 'react-native-onesignal';

import { debugLog } from './log';
import type { PushLogLevel, PushSeam, PushTags } from './push_types';

const levels: Record<PushLogLevel, LogLevel> = {
  none: LogLevel.None,
  fatal: LogLevel.Fatal,
  error: LogLevel.Error,
  warn: LogLevel.Warn,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
};

export const pushSeam: PushSeam = {
  setLogLevel(console, alerts) {
    OneSignal.Debug.setLogLevel(levels[console]);
    OneSignal.Debug.setAlertLevel(levels[alerts]);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
    started = true;
    applyTags();
  },
  requestPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },
};

// Tags set before the SDK starts (or on a run without push) wait for it; the latest wish per tag wins.
let started = false;
const pending = new Map<string, string | null>();

function applyTags(): void {
  if (!started || pending.size === 0) return;
  const add: Record<string, string> = {};
  const remove: string[] = [];
  for (const [key, value] of pending) {
    if (value === null) remove.push(key);
    else add[key] = value;
  }
  pending.clear();
  try {
    if (Object.keys(add).length > 0) OneSignal.User.addTags(add);
    if (remove.length > 0) OneSignal.User.removeTags(remove);
  } catch (e) {
    debugLog('push tags not set', e);
  }
}

export const pushTags: PushTags = {
  add(tags) {
    for (const [key, value] of Object.entries(tags)) pending.set(key, value);
    applyTags();
  },
  remove(keys) {
    for (const key of keys) pending.set(key, null);
    applyTags();
  },
};
