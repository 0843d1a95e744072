// The browser's push subscription, for alerts with the browser closed.

export type PushKeys = { readonly endpoint: string; readonly keys: { p256dh: string; auth: string } };

export interface WebPushSeam {
  /** Whether this platform alerts through a browser push service at all. */
  supported(): boolean;
  permission(): 'default' | 'granted' | 'denied';
  /** The subscription held now (undefined when none, or when it has expired). */
  current(): Promise<PushKeys | undefined>;
  /** Subscribes with the service's public key (URL-safe base64); the permission must be granted already. */
  subscribe(publicKey: string): Promise<PushKeys | undefined>;
  unsubscribe(): Promise<void>;
}
