// Alerts for a closed browser: the push subscription follows the followed teams, the kinds chosen and the alerts
// switch. It is made only once the permission is granted (asked by the alerts at the first follow or when switched
// on), renewed at start when it changed or expired, and deleted with the last team unfollowed.

import type { SubscriptionBody } from '../Http/web_push';
import type { TextBox } from '../platform/answer_box_types';
import { debugLog } from '../platform/log';
import type { WebPushSeam } from '../platform/web_push_types';
import type { Alerts } from './alerts';
import type { Follows } from './follows';

export type WebAlertsDeps = {
  box: TextBox;
  follows: Follows;
  alerts: Alerts;
  seam: WebPushSeam;
  language: () => string;
  key: () => Promise<string | undefined>;
  send: (method: 'POST' | 'DELETE', body: unknown) => Promise<number>;
};

/** What was last saved with the service, so that an unchanged subscription is not sent again. */
const KEY = 'stadiora.web_push';
type Kept = { endpoint: string; key: string; sent: string };
/** The service takes at most this many teams per subscription (the follows' own bound). */
const MAX_TEAMS = 200;

export class WebAlerts {
  private running: Promise<void> | undefined;
  private again = false;
  private started = false;

  constructor(private readonly deps: WebAlertsDeps) {}

  /** Follows the choices from now on, and brings the subscription up to date at once. */
  start(): void {
    if (this.started || !this.deps.seam.supported()) return;
    this.started = true;
    this.deps.follows.subscribe(() => this.sync());
    this.deps.alerts.subscribe(() => this.sync());
    this.sync();
  }

  /** Whether the browser refused notifications: the switch says so. */
  get blocked(): boolean {
    return this.deps.seam.supported() && this.deps.seam.permission() === 'denied';
  }

  /** Runs one update at a time; a change meanwhile runs one more after it. */
  sync(): void {
    if (this.running !== undefined) {
      this.again = true;
      return;
    }
    this.running = this.update()
      .catch((e: unknown) => debugLog('web push not updated', e))
      .finally(() => {
        this.running = undefined;
        if (this.again) {
          this.again = false;
          this.sync();
        }
      });
  }

  /** Waits for the update under way (tests). */
  async settled(): Promise<void> {
    while (this.running !== undefined) await this.running;
  }

  private async update(): Promise<void> {
    const { seam, follows, alerts } = this.deps;
    const kept = this.kept();
    const wanted = alerts.enabled && follows.count > 0 && seam.permission() === 'granted';
    if (!wanted) {
      if (kept === undefined) return;
      await this.deps.send('DELETE', { endpoint: kept.endpoint });
      await seam.unsubscribe();
      this.keep(undefined);
      return;
    }
    const key = await this.deps.key();
    if (key === undefined) return;
    let subscription = await seam.current();
    // A subscription made for another key (the service's keys changed) would be refused by the push service.
    if (subscription !== undefined && kept !== undefined && kept.key !== key) {
      await seam.unsubscribe();
      subscription = undefined;
    }
    subscription ??= await seam.subscribe(key);
    if (subscription === undefined) return;
    const body: SubscriptionBody = {
      subscription,
      teams: follows
        .list()
        .slice(0, MAX_TEAMS)
        .map((t) => ({ id: t.id, kinds: alerts.kindsFor(t.id) })),
      lang: this.deps.language(),
    };
    const text = JSON.stringify(body);
    if (kept?.sent === text) return;
    // A renewed subscription has a new endpoint: the old one goes.
    if (kept !== undefined && kept.endpoint !== subscription.endpoint)
      await this.deps.send('DELETE', { endpoint: kept.endpoint });
    const status = await this.deps.send('POST', body);
    if (status === 204) this.keep({ endpoint: subscription.endpoint, key, sent: text });
    else debugLog(`web push subscription not saved (${status})`);
  }

  private kept(): Kept | undefined {
    try {
      const raw = this.deps.box.getItem(KEY);
      const kept = raw === null ? undefined : (JSON.parse(raw) as Record<string, unknown>);
      return typeof kept?.endpoint === 'string' &&
        typeof kept.key === 'string' &&
        typeof kept.sent === 'string'
        ? { endpoint: kept.endpoint, key: kept.key, sent: kept.sent }
        : undefined;
    } catch {
      return undefined;
    }
  }

  private keep(value: Kept | undefined): void {
    try {
      if (value === undefined) this.deps.box.removeItem(KEY);
      else this.deps.box.setItem(KEY, JSON.stringify(value));
    } catch (e) {
      debugLog('web push state not kept', e);
    }
  }
}
