// The answer cache refreshes only while the app is in front: on the phones that is the app state.

import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

export function followAppFocus(): void {
  focusManager.setEventListener((handleFocus) => {
    const subscription = AppState.addEventListener('change', (state) => handleFocus(state === 'active'));
    return () => subscription.remove();
  });
}
