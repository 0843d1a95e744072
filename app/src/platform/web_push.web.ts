// The browser's Push API through the service worker's registration.
import { debugLog } from './log';
import type { PushKeys, WebPushSeam } from './web_push_types';

/** The active worker's registration, or undefined when there is none within a few seconds (no worker built). */
async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), 10_000);
  });
  try {
    return await Promise.race([workers.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

function keysOf(subscription: PushSubscription | null): PushKeys | undefined {
  if (subscription === null) return undefined;
  const json = subscription.toJSON();
  const { p256dh, auth } = json.keys ?? {};
  if (typeof json.endpoint !== 'string' || p256dh === undefined || auth === undefined) return undefined;
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

function applicationKey(base64url: string): Uint8Array {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

export const webPushSeam: WebPushSeam = {
  supported: () =>
    typeof navigator !== 'undefined' &&
    navigator.serviceWorker !== undefined &&
    typeof PushManager === 'function' &&
    typeof Notification === 'function',
  permission: () => (typeof Notification === 'function' ? Notification.permission : 'default'),
  async current() {
    const r = await registration();
    const subscription = (await r?.pushManager.getSubscription()) ?? null;
    const expires = subscription?.expirationTime;
    if (subscription !== null && typeof expires === 'number' && expires <= Date.now()) {
      await subscription.unsubscribe().catch((e: unknown) => debugLog('expired push subscription', e));
      return undefined;
    }
    return keysOf(subscription);
  },
  async subscribe(publicKey) {
    const r = await registration();
    if (r === undefined) return undefined;
    const subscription = await r.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: applicationKey(publicKey) as BufferSource,
    });
    return keysOf(subscription);
  },
  async unsubscribe() {
    const r = await registration();
    await (await r?.pushManager.getSubscription())?.unsubscribe();
  },
};
