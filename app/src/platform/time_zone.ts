// The fan's time zone on the phones, as the device's settings name it (IANA, e.g. "Asia/Tokyo").

import { getCalendars } from 'expo-localization';

export function deviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // No native module (an old build): the runtime's own zone below.
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
