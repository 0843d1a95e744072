// Alerts for the followed teams: the kinds a fan chose of their matches give the in-app banner and, while the app is
// out of sight, a system notification; the push provider's tags per team and kind reach a closed app. One switch in
// the More tab turns all of it off, kept in the key-value storage.

import { ALERT_KINDS, alertKindOf, brings, type AlertKind } from '../Http/alert_kinds';
import type { IncidentType, LiveIncident } from '../Http/live_stream';
import type { TextBox } from '../platform/answer_box_types';
import { debugLog } from '../platform/log';
import type { NotifySeam } from '../platform/notify_types';
import type { PushTags } from '../platform/push_types';
import { a11yText, type A11yKey } from '../a11y_texts';
import { t } from '../i18n';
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
  /** The alert as one spoken sentence ("Goal for FC Calmouth: FC Calmouth 1, Bramfield United 0, 23rd minute"). */
  readonly spoken: string;
};

export { ALERT_KINDS, brings, type AlertKind } from '../Http/alert_kinds';
export const DEFAULT_KINDS: readonly AlertKind[] = ['goal', 'red_card', 'full_time'];

/** The banner's first word: the catalogue's, so the web worker writes the same. */
function label(type: IncidentType): string {
  return t(`alerts.${type}`);
}

/** Kinds for all followed teams, and for those a fan set apart. */
type Kinds = { all: AlertKind[]; teams: Record<string, AlertKind[]> };
const KINDS_KEY = 'stadiora.alert_kinds';

const KEY = 'stadiora.alerts';
/** Set once the tags of earlier versions (`team_<id>`, goals and full time) are taken off. */
const TAGS_KEY = 'stadiora.push_tags';
/** Kinds of the match as a whole: the banner names no player and no minute. */
const withoutPlayer = new Set<IncidentType>(['full_time', 'kick_off', 'half_time']);
/** Keys of incidents already alerted: a resumed feed may send them again. */
const SEEN_KEPT = 500;

export type AlertsDeps = {
  box: TextBox;
  follows: Follows;
  notify: NotifySeam;
  tags: PushTags;
  /** Reads a text out without moving focus (the web's polite live region, the phones' announcement). */
  announce: (text: string) => void;
};

export class Alerts extends Notifier {
  /** The banner's alert, until it is dismissed or replaced by a newer one. */
  current: Alert | undefined = undefined;
  private on: boolean;
  private readonly seen = new Set<string>();
  private tagged = new Set<string>();
  private oldTagsGone: boolean;
  private kinds: Kinds;
  private opener: ((alert: Alert) => void) | undefined;

  constructor(private readonly deps: AlertsDeps) {
    super();
    this.on = readSwitch(deps.box);
    this.kinds = readKinds(deps.box);
    this.oldTagsGone = readOldTagsGone(deps.box);
    deps.follows.subscribe(() => this.syncTags());
    deps.follows.onFollowed((_, count) => {
      // Asked when it is wanted, never at start.
      if (count === 1 && this.on) this.askPermission();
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
    else if (this.deps.follows.count > 0) this.askPermission();
    this.syncTags();
    this.notifyListeners();
  }

  /** Asks for the permission; the answer is told to listeners (the browser's subscription, the switch). */
  private askPermission(): void {
    void this.deps.notify.requestPermission().then(() => this.notifyListeners());
  }

  /** The kinds alerted for a followed team: its own choice, else the one for all. */
  kindsFor(team?: number): readonly AlertKind[] {
    return (team === undefined ? undefined : this.kinds.teams[String(team)]) ?? this.kinds.all;
  }

  /** Sets the kinds for one team, or for all (which also drops every team's own choice). */
  setKinds(kinds: readonly AlertKind[], team?: number): void {
    const chosen = ALERT_KINDS.filter((k) => kinds.includes(k));
    if (team === undefined) this.kinds = { all: chosen, teams: {} };
    else this.kinds = { ...this.kinds, teams: { ...this.kinds.teams, [String(team)]: chosen } };
    try {
      this.deps.box.setItem(KINDS_KEY, JSON.stringify(this.kinds));
    } catch (e) {
      debugLog('alert kinds not kept', e);
    }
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
    // Told once, here, where each incident passes once: the banner itself is no live region, so that its redraws
    // and a screen reader's own reading of it add nothing.
    if (this.deps.notify.away()) this.deps.notify.show(alert, () => this.open(alert));
    else this.deps.announce(alert.spoken);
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
    const kind = alertKindOf(incident.type);
    if (!this.on || kind === undefined) return undefined;
    const { follows } = this.deps;
    const homeId = teamId(incident.teams?.home);
    const awayId = teamId(incident.teams?.away);
    const wanting = [homeId, awayId, teamId(incident.team)].some(
      (id) => id !== undefined && follows.isFollowed(id) && brings(this.kindsFor(id), kind),
    );
    if (!wanting) return undefined;
    if (this.seen.has(incident.key)) return undefined;
    this.seen.add(incident.key);
    if (this.seen.size > SEEN_KEPT) this.seen.delete(this.seen.values().next().value as string);
    return {
      key: incident.key,
      fixtureId: incident.fixture,
      homeId,
      awayId,
      title: alertTitle(label(incident.type), incident),
      body: withoutPlayer.has(incident.type) ? undefined : playerLine(incident),
      spoken: alertSentence(incident),
    };
  }

  /** The push provider's tags while alerts are on: one per followed team and kind chosen (`team_7_goal`). */
  private syncTags(): void {
    const wanted = new Set<string>();
    if (this.on) {
      for (const { id } of this.deps.follows.list()) {
        for (const kind of this.kindsFor(id)) wanted.add(`team_${id}_${kind}`);
      }
    }
    const add = [...wanted].filter((tag) => !this.tagged.has(tag));
    const remove = [...this.tagged].filter((tag) => !wanted.has(tag));
    this.tagged = wanted;
    // An earlier version's team tag would keep bringing goals and full time whatever the kinds chosen now.
    if (!this.oldTagsGone) {
      remove.push(...this.deps.follows.list().map(({ id }) => `team_${id}`));
      this.oldTagsGone = true;
      try {
        this.deps.box.setItem(TAGS_KEY, 'by_kind');
      } catch (e) {
        debugLog('push tags state not kept', e);
      }
    }
    if (add.length > 0) this.deps.tags.add(Object.fromEntries(add.map((tag) => [tag, '1'])));
    if (remove.length > 0) this.deps.tags.remove(remove);
  }
}

function readOldTagsGone(box: TextBox): boolean {
  try {
    return box.getItem(TAGS_KEY) !== null;
  } catch {
    return false;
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
  if (!withoutPlayer.has(incident.type) && incident.minute !== null) {
    parts.push(`${incident.minute}${incident.extra ? `+${incident.extra}` : ''}'`);
  }
  return parts.join(' · ');
}

/** What a screen reader says of an incident: who it is for, the score and the minute, and the player. */
export function alertSentence(incident: LiveIncident): string {
  const home = incident.teams?.home?.name ?? '-';
  const away = incident.teams?.away?.name ?? '-';
  const h = incident.goals?.home;
  const a = incident.goals?.away;
  const { type, minute } = incident;
  const state =
    type === 'half_time'
      ? a11yText('halfTime')
      : type === 'full_time'
        ? a11yText('fullTime')
        : minute === null || type === 'kick_off'
          ? a11yText('live')
          : a11yText('minute', { count: minute + (incident.extra ?? 0), ordinal: true });
  const match =
    typeof h === 'number' && typeof a === 'number'
      ? a11yText('score', { home, away, homeGoals: h, awayGoals: a, state })
      : a11yText('versus', { home, away, state });
  if (type === 'half_time' || type === 'full_time') return match;
  const team = incident.team?.name;
  const named: Partial<Record<IncidentType, A11yKey>> = {
    goal: 'goal',
    penalty: 'penaltyGoal',
    red_card: 'redCard',
  };
  const key = named[type];
  const text =
    key !== undefined && team
      ? a11yText(key, { team, match })
      : a11yText('incident', { what: label(type), match });
  const player = incident.player?.name;
  return player && !withoutPlayer.has(type) ? a11yText('withPlayer', { text, player }) : text;
}

function playerLine(incident: LiveIncident): string | undefined {
  const player = incident.player?.name;
  const team = incident.team?.name;
  if (!player) return undefined;
  return team ? `${player} (${team})` : player;
}

function readKinds(box: TextBox): Kinds {
  const only = (v: unknown): AlertKind[] | undefined =>
    Array.isArray(v) ? ALERT_KINDS.filter((k) => v.includes(k)) : undefined;
  try {
    const raw = box.getItem(KINDS_KEY);
    const kept = (raw === null ? {} : JSON.parse(raw)) as { all?: unknown; teams?: unknown };
    const teams: Record<string, AlertKind[]> = {};
    if (typeof kept.teams === 'object' && kept.teams !== null) {
      for (const [id, v] of Object.entries(kept.teams).slice(0, 500)) {
        const k = only(v);
        if (/^\d{1,10}$/.test(id) && k !== undefined) teams[id] = k;
      }
    }
    return { all: only(kept.all) ?? [...DEFAULT_KINDS], teams };
  } catch (e) {
    debugLog('alert kinds unreadable', e);
    return { all: [...DEFAULT_KINDS], teams: {} };
  }
}
