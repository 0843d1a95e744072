// Launching an address with the platform (the mail composer for a mailto address).

import { Linking } from 'react-native';

/** Opens `url` once when the platform can; false when it cannot. */
export async function openUrl(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
