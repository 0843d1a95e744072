// React's view of a store: the component redraws on every notification.

import { useSyncExternalStore } from 'react';

import type { Notifier } from './notifier';

/** Listens to `store` and gives it back; reading its fields during render then shows the latest values. */
export function useListen<S extends Notifier>(store: S): S {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}
