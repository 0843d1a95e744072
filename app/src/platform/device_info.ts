// The device information the More tab shows: the operating system's release text.

import * as Device from 'expo-device';

/** The release, e.g. "13" on Android 13; undefined when the device does not say. */
export async function osRelease(): Promise<string | undefined> {
  return Device.osVersion ?? undefined;
}
