// The three application-wide stores, registered above the root and each created on first use.

import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { authToken, getSettings } from '../constant';
import { renewToken } from '../Http/request';
import { NavigationNotifier } from '../MainScreen/navigation_notifier';
import { a11yPrefs } from '../platform/a11y_prefs';
import { adSeam } from '../platform/ads';
import { answerBox } from '../platform/answer_box';
import { box } from '../platform/kv_box';
import { notifySeam } from '../platform/notify';
import { pushSeam, pushTags } from '../platform/push';
import { Adsprovider } from './Ads/ads';
import { Alerts } from './alerts';
import { createAnswerClient } from './answers';
import { EndedMatches } from './ended_matches';
import { Follows } from './follows';
import { WebAlerts } from './web_alerts';
import { webPushSeam } from '../platform/web_push';
import { sendSubscription, webPushKey } from '../Http/web_push';
import { currentLanguage } from '../i18n';
import { LiveFeed } from './live_feed';
import { MatchProvider } from './Match/match';

export type Stores = {
  /** The answer cache every page reads and the match store loads through. */
  readonly answers: QueryClient;
  readonly matchProvider: MatchProvider;
  readonly adsprovider: Adsprovider;
  readonly navigationNotifier: NavigationNotifier;
  readonly follows: Follows;
  readonly alerts: Alerts;
  /** The service's live feed, written into `answers`; its incidents go to `alerts`. */
  readonly liveFeed: LiveFeed;
  /** The browser's push subscription for alerts with the browser closed (web only). */
  readonly webAlerts: WebAlerts;
  /** The matches that have just left the live list, kept on Home's live views a little longer. */
  readonly endedMatches: EndedMatches;
};

/** Lazily created stores; a test may hand in its own. */
export function createStores(given: Partial<Stores> = {}): Stores {
  const answers = given.answers ?? given.matchProvider?.answers ?? createAnswerClient();
  let match = given.matchProvider;
  let ads = given.adsprovider;
  let nav = given.navigationNotifier;
  let follows = given.follows;
  let alerts = given.alerts;
  let feed = given.liveFeed;
  let web = given.webAlerts;
  let ended = given.endedMatches;
  const stores: Stores = {
    answers,
    get matchProvider() {
      return (match ??= new MatchProvider(answers));
    },
    get adsprovider() {
      return (ads ??= new Adsprovider({ ads: adSeam, push: pushSeam, box: () => box('ads') }));
    },
    get navigationNotifier() {
      return (nav ??= new NavigationNotifier());
    },
    get follows() {
      return (follows ??= new Follows(answerBox));
    },
    get alerts() {
      return (alerts ??= new Alerts({
        box: answerBox,
        follows: stores.follows,
        notify: notifySeam,
        tags: pushTags,
        announce: (text) => a11yPrefs.announce(text),
      }));
    },
    get webAlerts() {
      return (web ??= new WebAlerts({
        box: answerBox,
        follows: stores.follows,
        alerts: stores.alerts,
        seam: webPushSeam,
        language: currentLanguage,
        key: webPushKey,
        send: sendSubscription,
      }));
    },
    get endedMatches() {
      return (ended ??= new EndedMatches(answers));
    },
    get liveFeed() {
      if (feed === undefined) {
        feed = new LiveFeed({
          answers,
          baseUrl: () => getSettings().footballUrl,
          token: authToken,
          renewToken,
          alertsWhileAway: notifySeam.whileAway,
        });
        feed.onIncident((incident) => stores.alerts.consider(incident));
      }
      return feed;
    },
  };
  return stores;
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ stores, children }: { stores?: Stores; children: ReactNode }) {
  const [own] = useState(() => stores ?? createStores());
  return (
    <StoresContext.Provider value={own}>
      <QueryClientProvider client={own.answers}>{children}</QueryClientProvider>
    </StoresContext.Provider>
  );
}

/** The stores from any page's context, without listening (combine with `useListen` to redraw on change). */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (stores === null) throw new Error('useStores outside StoresProvider');
  return stores;
}
