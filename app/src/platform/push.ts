// Push on phones: OneSignal. Imported only here, behind the seam: the SDK crashes a web page on load.

import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushLogLevel, PushSeam } from './push_types';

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
  },
  requestPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },
};
