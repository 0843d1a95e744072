// The web has no installed package: it presents the configured one.

import { APP_ID } from './app_id';

export async function packageId(): Promise<string> {
  return APP_ID;
}
