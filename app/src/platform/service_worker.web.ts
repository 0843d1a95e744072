// The web app's service worker (built into dist/sw.js): the app opens without the service, and alerts reach a
// closed browser.

import { debugLog } from './log';

/** Registers the worker once the page has loaded; `onOpen` gets the path of a tapped notification. */
export function startServiceWorker(onOpen: (path: string) => void): void {
  // The development server has no worker, and one would keep old bundles.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return;
  const workers = navigator.serviceWorker;
  if (workers === undefined) return;
  workers.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; path?: unknown } | null;
    if (data?.type === 'open' && typeof data.path === 'string' && data.path.startsWith('/'))
      onOpen(data.path);
  });
  const register = () =>
    workers
      .register('/sw.js', { scope: '/', updateViaCache: 'none' })
      .catch((e: unknown) => debugLog('service worker not registered', e));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
