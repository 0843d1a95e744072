// The three application-wide stores, registered above the root and each created on first use.

import { createContext, useContext, useState, type ReactNode } from 'react';

import { NavigationNotifier } from '../MainScreen/navigation_notifier';
import { adSeam } from '../platform/ads';
import { box } from '../platform/kv_box';
import { pushSeam } from '../platform/push';
import { Adsprovider } from './Ads/ads';
import { MatchProvider } from './Match/match';

export type Stores = {
  readonly matchProvider: MatchProvider;
  readonly adsprovider: Adsprovider;
  readonly navigationNotifier: NavigationNotifier;
};

/** Lazily created stores; a test may hand in its own. */
export function createStores(given: Partial<Stores> = {}): Stores {
  let match = given.matchProvider;
  let ads = given.adsprovider;
  let nav = given.navigationNotifier;
  return {
    get matchProvider() {
      return (match ??= new MatchProvider());
    },
    get adsprovider() {
      return (ads ??= new Adsprovider({ ads: adSeam, push: pushSeam, box: () => box('ads') }));
    },
    get navigationNotifier() {
      return (nav ??= new NavigationNotifier());
    },
  };
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ stores, children }: { stores?: Stores; children: ReactNode }) {
  const [own] = useState(() => stores ?? createStores());
  return <StoresContext.Provider value={own}>{children}</StoresContext.Provider>;
}

/** The stores from any page's context, without listening (combine with `useListen` to redraw on change). */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (stores === null) throw new Error('useStores outside StoresProvider');
  return stores;
}
