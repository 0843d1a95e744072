// Jest set-up for every app test: Node's real fetch back in place, and doubles for the native seams.

// Expo's set-up swaps the global fetch for its native one (stubbed under Jest) and keeps the original aside; the
// client and store tests talk to real local HTTP servers, so they need it back.
const kept = globalThis as unknown as Record<string, unknown>;
const nodeFetch = kept['originalfetch'] ?? kept['originalFetch'];
if (typeof nodeFetch === 'function') {
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// expo-video has no JavaScript player to fall back on.
jest.mock('expo-video', () => require('./doubles/expo_video'));
jest.mock('../src/platform/kv_box', () => require('./doubles/kv_box'));
jest.mock('../src/platform/answer_box', () => require('./doubles/answer_box'));
jest.mock('../src/platform/app_info', () => require('./doubles/app_info'));
// The ad and push SDKs need their native halves: tests get the web's drawn ads and logged push.
jest.mock('../src/platform/ads', () => require('../src/platform/ads.web'));
jest.mock('../src/platform/push', () => require('../src/platform/push.web'));
// The text box and system notifications of the web (no storage, no Notification API under Jest).
jest.mock('../src/platform/answer_box', () => require('../src/platform/answer_box.web'));
jest.mock('../src/platform/notify', () => require('../src/platform/notify.web'));

// Diagnostics stay out of the test output; tests that check them capture the log themselves.
require('../src/platform/log').setLogSink(() => {});
// Tests read English, whatever the machine's own languages are.
jest.mock('../src/platform/device_languages', () => ({ deviceLanguages: () => ['en-GB'] }));

// React Native's test window reports a doubled text size; the tests draw at the default one unless they set theirs.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale: 1 } });
}
