// The platform's application information.

import * as Application from 'expo-application';

import { APP_ID } from './app_id';

/** The package identifier the auth handshake sends as "X-Client". */
export async function packageId(): Promise<string> {
  return Application.applicationId ?? APP_ID;
}
