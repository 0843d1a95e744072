// Alerts for the followed teams: a goal, a red card or the full time of their matches gives the in-app banner and,
// while the app is out of sight, a system notification; the push provider's team tags reach a closed app. One switch
// in the More tab turns all of it off, kept in the key-value storage.

import type { IncidentType, LiveIncident } from '../Http/live_stream';
import type { TextBox } from '../platform/answer_box_types';
import { debugLog } from '../platform/log';
import type { NotifySeam } from '../platform/notify_types';
import type { PushTags } from '../platform/push_types';
import { teamId, type Follows } from './follows';
import { Notifier } from './notifier';

export type Alert = {
  /** The incident's key: the same incident alerts once. */
  readonly key: string;
  readonly fixtureId: number;
  readonly homeId: number | undefined;
  readonly awayId: number | undefined;
  /** "GOAL · FC Calmouth 1–0 Bramfield United · 23'" */
  readonly title: string;
  /** Who scored or was sent off, when known. */
  readonly body: string | undefined;
};

const LABELS: Partial<Record<IncidentType, string>> = {
  goal: 'GOAL',
  own_goal: 'OWN GOAL',
  penalty: 'PENALTY GOAL',
  red_card: 'RED CARD',
  full_time: 'FULL TIME',
};

const KEY = 'stadiora.alerts';
/** Keys of incidents already alerted: a resumed feed may send them again. */
const SEEN_KEPT = 500;

export type AlertsDeps = {
  box: TextBox;
  follows: Follows;
  notify: NotifySeam;
  tags: PushTags;
};

export class Alerts extends Notifier {
  /** The banner's alert, until it is dismissed or replaced by a newer one. */
  current: Alert | undefined = undefined;
  private on: boolean;
  private readonly seen = new Set<string>();
  private tagged = new Set<number>();
  private opener: ((alert: Alert) => void) | undefined;

  constructor(private readonly deps: AlertsDeps) {
    super();
    this.on = readSwitch(deps.box);
    deps.follows.subscribe(() => this.syncTags());
    deps.follows.onFollowed((_, count) => {
      // Asked when it is wanted, never at start.
      if (count === 1 && this.on) void deps.notify.requestPermission();
    });
    this.syncTags();
  }

  get enabled(): boolean {
    return this.on;
  }

  /** Whether the feed should run for the alerts: some team followed, alerts on. */
  get wanted(): boolean {
    return this.on && this.deps.follows.count > 0;
  }

  setEnabled(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    try {
      this.deps.box.setItem(KEY, on ? 'on' : 'off');
    } catch (e) {
      debugLog('alerts switch not kept', e);
    }
    if (!on) this.current = undefined;
    else if (this.deps.follows.count > 0) void this.deps.notify.requestPermission();
    this.syncTags();
    this.notifyListeners();
  }

  /** Where a tapped alert leads (the match page); set by the root once the navigator is there. */
  setOpener(open: ((alert: Alert) => void) | undefined): void {
    this.opener = open;
  }

  /** An incident from the live feed: gives the alert it raised, if any. */
  consider(incident: LiveIncident): Alert | undefined {
    const alert = this.alertOf(incident);
    if (alert === undefined) return undefined;
    this.current = alert;
    if (this.deps.notify.away()) this.deps.notify.show(alert, () => this.open(alert));
    this.notifyListeners();
    return alert;
  }

  open(alert: Alert): void {
    this.dismiss(alert);
    this.opener?.(alert);
  }

  /** Takes the banner down (only the given alert's, when one is given). */
  dismiss(alert?: Alert): void {
    if (this.current === undefined || (alert !== undefined && this.current !== alert)) return;
    this.current = undefined;
    this.notifyListeners();
  }

  private alertOf(incident: LiveIncident): Alert | undefined {
    if (!this.on) return undefined;
    const label = LABELS[incident.type];
    if (label === undefined) return undefined;
    const { follows } = this.deps;
    const homeId = teamId(incident.teams?.home);
    const awayId = teamId(incident.teams?.away);
    if (
      !follows.isFollowed(homeId) &&
      !follows.isFollowed(awayId) &&
      !follows.isFollowed(incident.team?.id)
    ) {
      return undefined;
    }
    if (this.seen.has(incident.key)) return undefined;
    this.seen.add(incident.key);
    if (this.seen.size > SEEN_KEPT) this.seen.delete(this.seen.values().next().value as string);
    return {
      key: incident.key,
      fixtureId: incident.fixture,
      homeId,
      awayId,
      title: alertTitle(label, incident),
      body: incident.type === 'full_time' ? undefined : playerLine(incident),
    };
  }

  /** The push provider's tags: one per followed team while alerts are on. */
  private syncTags(): void {
    const wanted = new Set(this.on ? this.deps.follows.list().map((t) => t.id) : []);
    const add = [...wanted].filter((id) => !this.tagged.has(id));
    const remove = [...this.tagged].filter((id) => !wanted.has(id));
    this.tagged = wanted;
    if (add.length > 0) this.deps.tags.add(Object.fromEntries(add.map((id) => [`team_${id}`, '1'])));
    if (remove.length > 0) this.deps.tags.remove(remove.map((id) => `team_${id}`));
  }
}

function readSwitch(box: TextBox): boolean {
  try {
    return box.getItem(KEY) !== 'off';
  } catch {
    return true;
  }
}

/** "GOAL · FC Calmouth 1–0 Bramfield United · 23'"; the minute with its added time ("90+2'"). */
export function alertTitle(label: string, incident: LiveIncident): string {
  const home = incident.teams?.home?.name ?? '-';
  const away = incident.teams?.away?.name ?? '-';
  const h = incident.goals?.home;
  const a = incident.goals?.away;
  const match =
    typeof h === 'number' && typeof a === 'number' ? `${home} ${h}–${a} ${away}` : `${home} v ${away}`;
  const parts = [label, match];
  if (incident.type !== 'full_time' && incident.minute !== null) {
    parts.push(`${incident.minute}${incident.extra ? `+${incident.extra}` : ''}'`);
  }
  return parts.join(' · ');
}

function playerLine(incident: LiveIncident): string | undefined {
  const player = incident.player?.name;
  const team = incident.team?.name;
  if (!player) return undefined;
  return team ? `${player} (${team})` : player;
}
