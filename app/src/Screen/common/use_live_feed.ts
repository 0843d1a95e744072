// The live feed's holders: a live page on screen holds it; the main screen holds it for the followed teams' alerts.

import { useEffect } from 'react';

import { useStores } from '../../Provider/stores';
import { usePageShown } from './page_shown';

/** Holds the live feed while the page is shown and `live` (what it shows can change by the minute). */
export function useLiveFeed(live = true): void {
  const { liveFeed } = useStores();
  const shown = usePageShown();
  useEffect(() => (live && shown ? liveFeed.hold() : undefined), [liveFeed, live, shown]);
}

/** Keeps the feed for alerts while a team is followed and alerts are on; mounted once start-up is done. */
export function useAlertFeed(): void {
  const stores = useStores();
  useEffect(() => {
    // Looked up here, not while drawing: the first frame does not wait for the alert stores to be set up.
    const { liveFeed, alerts, follows } = stores;
    const update = () => liveFeed.setAlertsWanted(alerts.wanted);
    update();
    const offAlerts = alerts.subscribe(update);
    const offFollows = follows.subscribe(update);
    return () => {
      offAlerts();
      offFollows();
      liveFeed.setAlertsWanted(false);
    };
  }, [stores]);
}
