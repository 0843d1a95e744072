// Entry and root: the key-value box, the stores above the root, screen fitting, theme, and the page stack whose first
// page is the splash screen.

import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from './constant';
import {
  currentLanguage,
  deviceLanguagesChanged,
  isRtl,
  languageArriving,
  onLanguageChanged,
  startLanguages,
  useLanguage,
} from './i18n';
import { linkOf, linking, linkWaiting, openLink, openWaitingLink, setStartDone, startPage } from './linking';
import { MainScreen2New } from './MainScreen/mainscreenNewForApp1';
import type { RootStackParamList } from './navigation';
import { AdCover, AdLayer } from './platform/ads';
import { answerBox } from './platform/answer_box';
import { deviceLanguages } from './platform/device_languages';
import { followLanguage } from './platform/language_direction';
import { startServiceWorker } from './platform/service_worker';
import { deviceTimeZone } from './platform/time_zone';
import { setTimeZoneSource } from './Http/time_zone';
import { Fonts } from './platform/fonts';
import { followAppFocus } from './platform/app_focus';
import { focusMoves } from './platform/focus_moves';
import { openBox } from './platform/kv_box';
import { windowMetrics } from './platform/window_metrics';
import { debugLog } from './platform/log';
import { keptAnswers } from './Provider/kept_answers';
import { createStores, StoresProvider, type Stores } from './Provider/stores';
import { loadPageCode, pushedPages } from './pushed_pages';
import { usePainted } from './Screen/common/after_paint';
import { AlertBanner } from './Screen/common/alert_banner';
import { ErrorBoundary } from './Screen/common/error_boundary';
import { sequenceDone, SplashScreenPage, startSequence } from './splash';
import { isWide, LIST_WIDTH, RAIL_WIDTH, READABLE_WIDTH } from './utils/app_layout';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Pages paint their own backgrounds.
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, primary: colors.accent, background: 'transparent', card: 'transparent' },
};

const boxReady: { promise?: Promise<unknown>; open?: boolean } = {};
/** The run's stores, made by the entry point. */
let runStores: Stores | undefined;
/** Answers fetched before this are kept ones from an earlier run. */
const runStartedAt = Date.now();

/**
 * Starts the app: the box `ads` is opened before the first screen shows, and the start-up sequence begins as soon as
 * it is open, while the first screen is still being built.
 */
export function main(): void {
  const stores = (runStores = createStores());
  // The language is settled before the first text is drawn.
  startLanguages({ box: answerBox, device: deviceLanguages });
  // On the web a language other than English has its catalogue fetched first.
  const arriving = languageArriving();
  if (arriving === undefined) begin(stores);
  else void arriving.then(() => begin(stores));
}

function begin(stores: Stores): void {
  followLanguage(currentLanguage(), isRtl());
  onLanguageChanged((language) => followLanguage(language, isRtl(language)));
  // A browser tells when its languages change; the phones start afresh then.
  globalThis.addEventListener?.('languagechange', () => deviceLanguagesChanged());
  setTimeZoneSource(deviceTimeZone);
  boxReady.promise = openBox('ads')
    .catch((e) => debugLog('key-value box failed to open', e))
    .then(() => {
      boxReady.open = true;
      // The browser's push subscription is brought up to date once the token is in.
      void startSequence(stores).then(() => stores.webAlerts.start());
    });
  followAppFocus();
  // Where the user puts focus is known from the first key: a page opened from there returns to it.
  focusMoves.follow();
  // A tapped web notification opens its page over the one shown.
  startServiceWorker((path) => {
    if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'Splash') return;
    openLink(navigationRef.dispatch, linkOf(path));
  });
  // Built in slices: the start-up answers that arrive meanwhile are read at once rather than after the whole tree.
  startTransition(() => registerRootComponent(MyApp));
  // A page's address: its code is fetched beside the start-up sequence, so the page is drawn when the sequence ends
  // (asked once the root is registered, which sets up the loading of bundles).
  const page = startPage();
  if (page !== undefined) void loadPageCode(page.name).catch((e: unknown) => debugLog('page code failed', e));
}

const persistence = keptAnswers(answerBox);

export function MyApp({ stores: given }: { stores?: Stores }) {
  const [stores] = useState(() => given ?? runStores ?? createStores());
  // A link read once the sequence has run opens its page at once, without the splash.
  useState(() => setStartDone(() => sequenceDone(stores)));
  // A box that is open by the first render (the web's, at once) costs no empty first frame.
  const [ready, setReady] = useState(boxReady.promise === undefined || boxReady.open === true);
  useEffect(() => {
    if (!ready) void boxReady.promise?.then(() => setReady(true));
  }, [ready]);
  // A tapped alert opens its match over the page shown, once start-up is done.
  useEffect(() => {
    stores.alerts.setOpener((alert) => {
      if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'Splash') return;
      const { fixtureId, homeId, awayId } = alert;
      navigationRef.dispatch(StackActions.push('MatchDetails', { fixtureId, homeId, awayId }));
    });
    return () => stores.alerts.setOpener(undefined);
  }, [stores]);
  const language = useLanguage();
  // A wide window: the rail and a readable column, centred.
  const { width: windowWidth } = useWindowDimensions();
  const wide = isWide(windowWidth);
  const overlayWidth = Math.min(windowWidth, RAIL_WIDTH + READABLE_WIDTH);
  // The web mirrors at once for a right-to-left language; the phones take the direction at start.
  const direction = Platform.OS === 'web' ? { dir: isRtl(language) ? 'rtl' : 'ltr', lang: language } : null;
  return (
    <SafeAreaProvider style={styles.outer} initialMetrics={windowMetrics}>
      <View style={[styles.column, wide && styles.wide]} {...direction}>
        <StoresProvider stores={stores}>
          <AdCover>
            <PersistQueryClientProvider
              client={stores.answers}
              persistOptions={persistence}
              // Kept answers stand in until the service answers: they are asked for again at once (the ones already
              // fetched in this run are not).
              onSuccess={() =>
                void stores.answers.invalidateQueries({
                  predicate: ({ state }) => state.dataUpdatedAt > 0 && state.dataUpdatedAt < runStartedAt,
                })
              }
            >
              {ready ? (
                <NavigationContainer
                  ref={navigationRef}
                  theme={theme}
                  linking={linking}
                  // Each page names the document itself (usePageHead): a match's title needs its data.
                  documentTitle={{ enabled: false }}
                  onReady={() => {
                    // Started on the main screen: a link that came with the start opens over it now.
                    const root = navigationRef.getRootState();
                    if (root?.routes[root.index]?.name === 'Main') openWaitingLink(navigationRef.dispatch);
                  }}
                >
                  <RootStack stores={stores} />
                </NavigationContainer>
              ) : null}
            </PersistQueryClientProvider>
            <Fonts />
            <AfterFirstFrame>
              {/* Over the rail and the page's column, as wide as they are without a match beside the list. */}
              <View style={[styles.overlay, wide && { width: overlayWidth }]} pointerEvents="box-none">
                <AlertBanner />
              </View>
            </AfterFirstFrame>
          </AdCover>
          {/* Full-screen test ads cover whatever page is showing. */}
          <AdLayer />
        </StoresProvider>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The page stack. The splash screen stays exactly as long as the start-up sequence takes: a sequence that has run
 * by the time the stack is first drawn (begun by the entry point) leaves nothing for it to wait for, and the stack
 * starts on the main screen.
 */
function RootStack({ stores }: { stores: Stores }) {
  // A link held for the splash is opened by it, even one whose sequence ended meanwhile.
  const [first] = useState<'Main' | 'Splash'>(() =>
    sequenceDone(stores) && !linkWaiting() ? 'Main' : 'Splash',
  );
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'fade' }}>
      <Stack.Screen name="Splash" component={SplashScreenPage} />
      <Stack.Screen name="Main" component={GuardedMain} />
      {pushedPages.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} options={{ animation: 'default' }} />
      ))}
    </Stack.Navigator>
  );
}

/** What no first frame shows (an alert comes from the live feed, much later) is set up once that frame is drawn. */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  return usePainted() ? children : null;
}

/** A render error on the main screen starts it afresh rather than leaving a blank window. */
function GuardedMain() {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary key={generation} onBack={() => setGeneration((g) => g + 1)}>
      <MainScreen2New />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  // Room for a list with a match beside it; the main screen and the pages keep their own narrower column.
  wide: { maxWidth: RAIL_WIDTH + LIST_WIDTH + READABLE_WIDTH },
  overlay: { position: 'absolute', top: 0, bottom: 0, width: '100%', alignSelf: 'center' },
  outer: { flex: 1, backgroundColor: colors.background },
  column: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    backgroundColor: colors.background,
  },
});
