// The splash screen: one full-screen picture while the start-up sequence runs, then the main screen in its place.

import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { mainurl1, setAuthToken } from './constant';
import { LIVE_PATH } from './Http/Match/match';
import { setTokenRecovery, timedFetch } from './Http/request';
import { openingStack, startsOnPage } from './linking';
import { answerQuery } from './Provider/answers';
import { packageId } from './platform/app_info';
import { debugLog } from './platform/log';
import type { Stores } from './Provider/stores';
import { useStores } from './Provider/stores';
import type { RootStackParamList } from './navigation';

const splashPicture = require('../assets/splash.webp');

/** Waits before the second and third handshake attempt when the service gave no answer at all. */
export const HANDSHAKE_BACKOFF_MS = [400, 1200] as const;

/**
 * The start-up sequence: the built-in leagues, then the ads step (its service starts not awaited) and the auth
 * handshake side by side, the live list asked for as soon as the token is in; once both steps are done, whatever
 * came of them, `openMain` is called once. The ad services are thus started before the main screen shows, and the
 * main screen shows after the handshake.
 */
export async function loadalldata(
  stores: Pick<Stores, 'matchProvider' | 'adsprovider'>,
  openMain: () => void,
  backoffMs: readonly number[] = HANDSHAKE_BACKOFF_MS,
): Promise<void> {
  const { adsprovider, matchProvider } = stores;
  const ads = (async () => {
    await matchProvider.getstaticleague();
    await adsprovider.getads();
    adsprovider.startServices();
  })().catch((e: unknown) => {
    // The app stays usable without ads; the splash must never hang.
    debugLog('start-up step failed', e);
  });
  const auth = (async () => {
    const clientId = await packageId();
    // A token lost to a failed handshake, or refused later, is asked for again by the request that meets it.
    setTokenRecovery(() => authHandshake(clientId, []));
    await authHandshake(clientId, backoffMs);
    // Home's first answer: asked for now, it is on its way while the main screen is being drawn (a page opened at
    // start comes first: Home asks when it is shown).
    const { answers } = matchProvider;
    if (!startsOnPage()) void answers.prefetchQuery(answerQuery(answers, LIVE_PATH));
  })().catch((e: unknown) => debugLog('auth step failed', e));
  await Promise.all([ads, auth]);
  openMain();
}

const sequences = new WeakMap<Stores, Promise<void>>();
const finished = new WeakSet<Stores>();

/**
 * The start-up sequence of these stores, begun once by whichever asks first: the entry point begins it before the
 * first frame is built, so its requests are on their way meanwhile; the splash screen waits for it.
 */
export function startSequence(stores: Stores): Promise<void> {
  let sequence = sequences.get(stores);
  if (sequence === undefined) {
    sequence = loadalldata(stores, () => finished.add(stores));
    sequences.set(stores, sequence);
  }
  return sequence;
}

/** Whether the start-up sequence of these stores has run to its end. */
export function sequenceDone(stores: Stores): boolean {
  return finished.has(stores);
}

/**
 * POST with an empty body and exactly "Accept" and "X-Client". On 200 the token is the "x-auth" answer header, or the
 * text "null" without one; any other status keeps the initial token. With no answer at all (no network, refused),
 * it tries again after each back-off, then gives up and keeps the initial token.
 */
export async function authHandshake(
  clientId: string,
  backoffMs: readonly number[] = HANDSHAKE_BACKOFF_MS,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      // A handshake that times out counts as no answer, so the retries below apply to it too.
      const status = await timedFetch(
        `${mainurl1()}/api/auth`,
        { method: 'POST', headers: { Accept: 'application/json', 'X-Client': clientId }, body: '' },
        async (answer) => {
          if (answer.status === 200) setAuthToken(answer.headers.get('x-auth') ?? 'null');
          return answer.status;
        },
      );
      if (status !== 200) debugLog(`auth handshake refused: ${status}`);
      return;
    } catch (e) {
      const wait = backoffMs[attempt];
      debugLog(`auth handshake got no answer (attempt ${attempt + 1})`, e);
      if (wait === undefined) return;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

export function SplashScreenPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const stores = useStores();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The splash leaves the stack, so the back action can never return to it; a waiting link's page comes in the
    // same step, drawn at once over the main screen.
    void startSequence(stores).then(() => navigation.dispatch(CommonActions.reset(openingStack() as never)));
  }, [stores, navigation]);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={splashPicture}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#17191C' },
  picture: { width: '100%', height: '100%' },
});
