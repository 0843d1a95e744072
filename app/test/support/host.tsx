// Renders a page or widget as the app holds it: under the stores and the page stack, with the real pushed pages
// above it, so a tap that opens a page shows that page with its inputs.

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../../src/navigation';
import { StoresProvider, createStores, type Stores } from '../../src/Provider/stores';
import { loadAllPages, pushedPages } from '../../src/pushed_pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages' code at hand before the first tap, as the app's idle prefetch has it: a tap opens its page at once.
beforeAll(() => loadAllPages());

export function renderHosted(element: ReactElement, stores: Stores = createStores()) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Host = () => element;
  const result = render(
    <StoresProvider stores={stores}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Host} />
          {pushedPages.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoresProvider>,
  );
  /** The route on top of the stack and its inputs. */
  const top = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return { ...result, stores, top };
}
