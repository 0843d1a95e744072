// iOS asks the user for tracking authorization once; the answer is not needed by anything.

import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export async function apptracking(): Promise<void> {
  await requestTrackingPermissionsAsync();
}
