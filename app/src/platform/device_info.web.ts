// A browser has no operating system release worth showing: the version row shows the app's own version.

import app from '../../app.json';

export async function osRelease(): Promise<string | undefined> {
  return app.expo.version;
}
