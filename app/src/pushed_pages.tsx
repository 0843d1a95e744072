// The pages pushed over the main screen, each inside an error boundary whose way out is the main screen. Each page's
// code is its own bundle on the web, so the first screen does not wait for the pages not yet shown; once the main
// screen is idle they are fetched ahead (`prefetchPages`), so a tap finds its page's code there.

import { useNavigation } from '@react-navigation/native';
import { createElement, useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { colors, gradient } from './constant';
import type { PushedRoute } from './navigation';
import { debugLog } from './platform/log';
import { ErrorBoundary } from './Screen/common/error_boundary';
import { columnWidthFor, isWide, PaneWidth } from './utils/app_layout';
import { Progress } from './Screen/common/load_state';

// Each page's own props type is checked where it is declared; here they only need to be mountable.
type AnyPage = ComponentType<any>;

/** A page's code: fetched once, then at hand for every later opening without a wait. */
type PageCode = { load(): Promise<AnyPage>; loaded?: AnyPage };

function pageCode<K extends string>(load: () => Promise<Record<K, AnyPage>>, name: K): PageCode {
  let pending: Promise<AnyPage> | undefined;
  const code: PageCode = {
    load() {
      pending ??= load().then(
        (unit) => (code.loaded = unit[name]),
        (e: unknown) => {
          // Fetched again at the next opening.
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
  };
  return code;
}

const pages: Record<PushedRoute, PageCode> = {
  MatchDetails: pageCode(() => import('./Screen/MatchDetails/matchdetails'), 'MatchDetailsPage'),
  Leaguedetails: pageCode(() => import('./Screen/League/leaguedetails'), 'LeaguedetailsPage'),
  TeamFixture: pageCode(() => import('./Screen/TeamFixture/teamfixture'), 'TeamFixturePage'),
  Player: pageCode(() => import('./Screen/Player/player'), 'PlayerPage'),
  PlayVideo: pageCode(() => import('./Screen/play_video_from_network'), 'PlayVideoFromNetwork'),
  AboutFootball: pageCode(() => import('./Screen/AboutFootball/about_football'), 'AboutFootballPage'),
  PrivacyPolicy: pageCode(() => import('./Screen/Privacy_Policy/privacy_policy'), 'PrivacyPolicyPage'),
  TermsCondition: pageCode(() => import('./Screen/Privacy_Policy/tearmcondition'), 'TearmconditionPagePage'),
  NotFound: pageCode(() => import('./Screen/not_found'), 'NotFoundPage'),
};

/** The tab pages Home does not draw: fetched like the pushed pages, after them. */
const tabCodes: PageCode[] = [];

/**
 * A tab page whose code is a bundle of its own on the web: drawn at once when its code is there, a progress
 * indicator until then. Its code is fetched ahead with the pushed pages'.
 */
export function lazyPage<K extends string>(load: () => Promise<Record<K, AnyPage>>, name: K): ComponentType {
  const code = pageCode(load, name);
  tabCodes.push(code);
  return drawnWhenLoaded(code, styles.tabLoading);
}

/** One page's code, fetched now (a page opened at start). */
export function loadPageCode(name: PushedRoute): Promise<unknown> {
  return pages[name].load();
}

/** Every pushed page's code, at once. */
export async function loadAllPages(): Promise<void> {
  await Promise.all(Object.values(pages).map((code) => code.load()));
}

/** Start-up's own work (the first answers and what they draw) comes first: the fetching starts this much later. */
export const PREFETCH_DELAY_MS = 1000;

/**
 * Fetches every pushed page's code, one page per idle moment, most used first, starting a moment after the main
 * screen appeared; a fetch that fails is left to the page's opening. Gives the way to call it off.
 */
export function prefetchPages(): () => void {
  const queue = [...Object.values(pages), ...tabCodes];
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    const code = queue.shift();
    if (stopped || code === undefined) return;
    cancel = whenIdle(() => {
      code.load().then(next, (e: unknown) => {
        debugLog('page code prefetch failed', e);
        next();
      });
    });
  };
  const start = setTimeout(next, PREFETCH_DELAY_MS);
  cancel = () => clearTimeout(start);
  return () => {
    stopped = true;
    cancel();
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

/**
 * The page, drawn at once when its code is there; otherwise a progress indicator until it arrives. (Not a lazy
 * component under Suspense: React holds a revealed boundary back for up to 300 ms after its fallback showed.)
 */
function usePageCode(code: PageCode): AnyPage | undefined {
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (code.loaded) return;
    let open = true;
    code.load().then(
      () => open && setArrived(true),
      (error: unknown) => open && setFailure({ error }),
    );
    return () => {
      open = false;
    };
  }, [code]);
  // The error boundary around the page offers the way back.
  if (failure) throw failure.error;
  return code.loaded;
}

/** The page once its code is there, a progress indicator on the page's colour until then. */
function drawnWhenLoaded(code: PageCode, loading: ViewStyle): AnyPage {
  // One component per page for the whole run: the loaded code never changes once it is there.
  return function Loaded(props: object) {
    const Page = usePageCode(code);
    return Page ? (
      createElement(Page, props)
    ) : (
      <View style={loading}>
        <Progress />
      </View>
    );
  };
}

function guarded(code: PageCode): AnyPage {
  const Loaded = drawnWhenLoaded(code, styles.loading);
  return function GuardedPage(props: object) {
    const navigation = useNavigation();
    // On a wide window the page reads in the centred column the design is fitted to, or fills its pane.
    const { width } = useWindowDimensions();
    const pane = useContext(PaneWidth);
    const centred = pane === undefined && isWide(width);
    return (
      <View style={[styles.page, centred && { width: columnWidthFor(width), alignSelf: 'center' }]}>
        <ErrorBoundary onBack={() => navigation.navigate('Main' as never)}>
          <Loaded {...props} />
        </ErrorBoundary>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: gradient.colors[0] },
  tabLoading: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});

export const pushedPages = (Object.keys(pages) as PushedRoute[]).map((name) => ({
  name,
  component: guarded(pages[name]),
}));

/** The match details page as the page stack holds it, for a match drawn beside its list. */
export const MatchDetailsScreen = pushedPages.find((p) => p.name === 'MatchDetails')!.component;
