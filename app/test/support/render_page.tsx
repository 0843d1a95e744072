// Renders a page or tab the way the app holds it: the stores above it and a page stack around it, with the pages it
// may open and the interstitial steps it runs recorded instead of drawn.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Adsprovider } from '../../src/Provider/Ads/ads';
import { MatchProvider } from '../../src/Provider/Match/match';
import { createStores, StoresProvider } from '../../src/Provider/stores';

export type Opened = { name: string; params: unknown };

const Stack = createNativeStackNavigator();

/** Draws `ui` as the first page of a stack; every page pushed over it is recorded in `opened`. */
export function renderPage(ui: () => ReactElement, store = new MatchProvider()) {
  const opened: Opened[] = [];
  const interstitials: string[] = [];
  const adsprovider = new (class extends Adsprovider {
    override loadinterstitialads(page: string): void {
      interstitials.push(page);
    }
  })();
  const stores = createStores({ matchProvider: store, adsprovider });
  const Recorder = ({ route }: { route: { name: string; params?: unknown } }) => {
    opened.push({ name: route.name, params: route.params });
    return null;
  };
  const result = render(
    <SafeAreaProvider>
      <StoresProvider stores={stores}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Under" component={ui} />
            <Stack.Screen name="Player" component={Recorder} />
            <Stack.Screen name="TeamFixture" component={Recorder} />
            <Stack.Screen name="MatchDetails" component={Recorder} />
            <Stack.Screen name="Leaguedetails" component={Recorder} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return { ...result, store, stores, opened, interstitials };
}

/** Waits until the page has loaded, and lets the animations its content starts with (tiles settling) run out. */
export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('progress')).toBeNull(), { timeout: 15_000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}
