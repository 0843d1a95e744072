// Sharing the app from a browser: the Web Share sheet where the browser has one, else the link is copied.

import * as Clipboard from 'expo-clipboard';

export type ShareResult = 'shared' | 'copied' | 'failed';

export function shareLink(): string {
  return globalThis.location?.origin ?? '';
}

export async function shareApp(text: string): Promise<ShareResult> {
  const url = shareLink();
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: 'Stadiora', text, url });
      return 'shared';
    } catch (e) {
      // The user closing the sheet is an answer, not a failure.
      if (e instanceof Error && e.name === 'AbortError') return 'shared';
    }
  }
  return (await Clipboard.setStringAsync(url)) ? 'copied' : 'failed';
}
