// The football service's Web Push routes: its public key, and the subscription with the teams and kinds it wants.
import { authToken, getSettings } from '../constant';
import { timedFetch } from './request';

export type SubscriptionBody = {
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
  teams: { id: number; kinds: readonly string[] }[];
  lang: string;
};

const base = () => `${getSettings().footballUrl}/api/push/web`;

/** The service's VAPID public key; undefined when it cannot be had now. */
export async function webPushKey(): Promise<string | undefined> {
  return timedFetch(`${base()}/key`, {}, async (answer) => {
    if (!answer.ok) return undefined;
    const body = (await answer.json()) as { publicKey?: unknown };
    return typeof body.publicKey === 'string' ? body.publicKey : undefined;
  });
}

/** Saves (POST) or deletes (DELETE) a subscription; gives the answer's status. */
export async function sendSubscription(method: 'POST' | 'DELETE', body: unknown): Promise<number> {
  return timedFetch(
    `${base()}/subscription`,
    {
      method,
      headers: { 'content-type': 'application/json', 'X-Auth': authToken() },
      body: JSON.stringify(body),
    },
    async (answer) => {
      await answer.body?.cancel().catch(() => undefined);
      return answer.status;
    },
  );
}
