// The live feed in the answer cache: while a live page is on screen (or alerts for followed teams want it), the
// service's stream is listened to and its fixtures are written into every cached fixture answer that holds them, so
// the pages change within a second and the live queries stop polling meanwhile. A feed that stays down hands the
// live queries back to their own refresh.
//
// Plain TypeScript: runs under Node with an injected stream and focus source.

import { focusManager, type QueryClient } from '@tanstack/react-query';

import { matchStateOf } from '../Http/freshness';
import {
  connectLiveStream,
  type LiveIncident,
  type LiveStatus,
  type LiveStream,
  type LiveStreamOptions,
} from '../Http/live_stream';
import { LIVE_PATH } from '../Http/Match/match';
import { isRefused, type Answer } from '../Http/request';
import { isJsonObject, type JsonObject } from '../Model/json_reader';
import { answerKey, isFedQuery, setLiveCarrier } from './answers';
import { Notifier } from './notifier';

/** A dropped stream that is back within this long (a service restart, a proxy's cut) costs no refetch. */
export const FEED_GRACE_MS = 5000;

/** What the feed needs to know of the app being in front. */
export type FocusSource = {
  isFocused(): boolean;
  subscribe(listener: (focused: boolean) => void): () => void;
};

export type LiveFeedOptions = {
  answers: QueryClient;
  baseUrl: () => string;
  token: () => string;
  /** Gets a new token when the stream's runs out. */
  renewToken?: () => Promise<void>;
  /** How the stream is opened (the service's client by default). */
  connect?: (options: LiveStreamOptions) => LiveStream;
  focus?: FocusSource;
  /** Whether alerts keep the feed while the app is not in front (a hidden browser tab still runs). */
  alertsWhileAway?: boolean;
  graceMs?: number;
};

export class LiveFeed extends Notifier {
  private pages = 0;
  private alertsWanted = false;
  private stream: LiveStream | undefined;
  private carrying = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private unfollowFocus: (() => void) | undefined;
  private readonly incidentListeners = new Set<(incident: LiveIncident) => void>();
  private readonly focus: FocusSource;
  private readonly connect: (options: LiveStreamOptions) => LiveStream;

  constructor(private readonly options: LiveFeedOptions) {
    super();
    this.focus = options.focus ?? tanstackFocus;
    this.connect = options.connect ?? connectLiveStream;
    setLiveCarrier(options.answers, () => this.carrying);
  }

  /** A live page on screen holds the feed until the returned release is called (ref-counted). */
  hold(): () => void {
    this.pages++;
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.pages--;
      this.update();
    };
  }

  /** Whether followed teams with alerts on want the feed, whatever page is shown. */
  setAlertsWanted(wanted: boolean): void {
    if (wanted === this.alertsWanted) return;
    this.alertsWanted = wanted;
    this.update();
  }

  /** Whether the stream is up: the live queries are then written by the feed, not polled. */
  carries(): boolean {
    return this.carrying;
  }

  listening(): boolean {
    return this.stream !== undefined;
  }

  onIncident(listener: (incident: LiveIncident) => void): () => void {
    this.incidentListeners.add(listener);
    return () => {
      this.incidentListeners.delete(listener);
    };
  }

  private update(): void {
    const needed = this.pages > 0 || this.alertsWanted;
    if (needed && this.unfollowFocus === undefined) {
      this.unfollowFocus = this.focus.subscribe(() => this.update());
    }
    const focused = this.focus.isFocused();
    const want =
      (this.pages > 0 && focused) ||
      (this.alertsWanted && (focused || this.options.alertsWhileAway === true));
    if (want && this.stream === undefined) this.start();
    else if (!want && this.stream !== undefined) this.stop();
    if (!needed && this.unfollowFocus !== undefined) {
      this.unfollowFocus();
      this.unfollowFocus = undefined;
    }
  }

  private start(): void {
    const { answers } = this.options;
    this.stream = this.connect({
      baseUrl: this.options.baseUrl(),
      token: this.options.token,
      ...(this.options.renewToken === undefined ? {} : { renewToken: this.options.renewToken }),
      onSnapshot: (_, raw) => writeSnapshot(answers, raw),
      onFixtures: (_, raw) => writeFixtures(answers, raw),
      onIncident: (incident) => {
        for (const l of [...this.incidentListeners]) l(incident);
      },
      onStatus: (status) => this.onStatus(status),
    });
  }

  private stop(): void {
    const stream = this.stream;
    this.stream = undefined;
    stream?.stop();
    this.setCarrying(false);
  }

  private onStatus(status: LiveStatus): void {
    if (status === 'open') {
      clearTimeout(this.graceTimer);
      this.graceTimer = undefined;
      this.setCarrying(true);
    } else if (status === 'down' && this.carrying && this.graceTimer === undefined) {
      this.graceTimer = setTimeout(() => {
        this.graceTimer = undefined;
        this.setCarrying(false);
      }, this.options.graceMs ?? FEED_GRACE_MS);
    }
  }

  private setCarrying(carrying: boolean): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    if (carrying === this.carrying) return;
    this.carrying = carrying;
    const { answers } = this.options;
    if (carrying) {
      // Polling timers are set when an answer changes: the shown live queries learn now that they pause.
      for (const query of answers.getQueryCache().findAll({ predicate: isFedQuery })) {
        for (const observer of query.observers) observer.setOptions(observer.options);
      }
    } else {
      // What the feed no longer carries is asked for at once when shown, then polled again; in the background it
      // is only marked stale, and coming back fetches it.
      const refetchType = this.focus.isFocused() ? 'active' : 'none';
      void answers.invalidateQueries({ predicate: isFedQuery, refetchType }).catch(() => undefined);
    }
    this.notifyListeners();
  }
}

const tanstackFocus: FocusSource = {
  isFocused: () => focusManager.isFocused(),
  subscribe: (listener) => focusManager.subscribe(listener),
};

type Members = { fixture?: unknown; goals?: unknown; score?: unknown };

function fixtureIdOf(element: unknown): number | undefined {
  const fixture = isJsonObject(element) ? element['fixture'] : undefined;
  const id = isJsonObject(fixture) ? fixture['id'] : undefined;
  return typeof id === 'number' ? id : undefined;
}

function inPlay(element: JsonObject): boolean {
  const fixture = element['fixture'];
  const status = isJsonObject(fixture) ? fixture['status'] : undefined;
  const short = isJsonObject(status) ? status['short'] : undefined;
  return matchStateOf(typeof short === 'string' ? short : undefined) === 'live';
}

const PATCHED = ['fixture', 'goals', 'score'] as const;

/** The element with the changed fixture's status, goals and score; the same element when nothing differs. */
function patched(element: JsonObject, change: JsonObject): JsonObject {
  let next: (JsonObject & Members) | undefined;
  for (const name of PATCHED) {
    if (!(name in change)) continue;
    if (JSON.stringify(element[name]) === JSON.stringify(change[name])) continue;
    next ??= { ...element };
    next[name] = change[name];
  }
  return next ?? element;
}

/**
 * A fixture answer with the changed fixtures written in, or undefined when nothing in it changes (the cache then
 * leaves it alone). In the live list, a fixture that left play leaves the list and one that started joins it.
 */
export function patchAnswer(
  answer: Answer | undefined,
  changes: ReadonlyMap<number, JsonObject>,
  liveList: boolean,
): Answer | undefined {
  if (answer === undefined || isRefused(answer) || !Array.isArray(answer.response)) return undefined;
  let changed = false;
  const seen = new Set<number>();
  const out: unknown[] = [];
  for (const element of answer.response as unknown[]) {
    const id = fixtureIdOf(element);
    const change = id === undefined ? undefined : changes.get(id);
    if (change === undefined || !isJsonObject(element)) {
      out.push(element);
      continue;
    }
    seen.add(id!);
    if (liveList && !inPlay(change)) {
      changed = true;
      continue;
    }
    const next = patched(element, change);
    if (next !== element) changed = true;
    out.push(next);
  }
  if (liveList) {
    for (const [id, change] of changes) {
      if (seen.has(id) || !inPlay(change)) continue;
      out.push(change);
      changed = true;
    }
  }
  // The patched answer is no longer the one its ETag names.
  return changed ? { response: out } : undefined;
}

function changesOf(raw: readonly JsonObject[]): Map<number, JsonObject> {
  const changes = new Map<number, JsonObject>();
  for (const element of raw) {
    const id = fixtureIdOf(element);
    if (id !== undefined) changes.set(id, element);
  }
  return changes;
}

const LIVE_KEY = answerKey(LIVE_PATH);

/** Changed fixtures into every cached fixture answer that holds them. */
export function writeFixtures(answers: QueryClient, raw: readonly JsonObject[]): void {
  const changes = changesOf(raw);
  if (changes.size === 0) return;
  for (const query of answers.getQueryCache().findAll({ queryKey: ['football', '/fixtures'] })) {
    const liveList = isLiveKey(query.queryKey);
    const next = patchAnswer(query.state.data as Answer | undefined, changes, liveList);
    if (next !== undefined) answers.setQueryData(query.queryKey, next);
  }
}

/**
 * The whole live list: it becomes the live list's answer, and the other cached answers take its fixtures. A cached
 * single fixture still in play that the list no longer holds finished meanwhile: it is asked for again.
 */
export function writeSnapshot(answers: QueryClient, raw: readonly JsonObject[]): void {
  const held = answers.getQueryData<Answer>(LIVE_KEY);
  // The list already held (the first snapshot after the start's own request, as a rule) changes nothing on screen.
  const same =
    held !== undefined && !isRefused(held) && JSON.stringify(held.response) === JSON.stringify(raw);
  if (!same) {
    const list: Answer = { response: [...raw] };
    answers.setQueryData(LIVE_KEY, list);
  }
  const changes = changesOf(raw);
  const gone: unknown[][] = [];
  for (const query of answers.getQueryCache().findAll({ queryKey: ['football', '/fixtures'] })) {
    if (isLiveKey(query.queryKey)) continue;
    const answer = query.state.data as Answer | undefined;
    const next = patchAnswer(answer, changes, false);
    if (next !== undefined) answers.setQueryData(query.queryKey, next);
    if (isFedQuery(query) && answer !== undefined && !isRefused(answer) && Array.isArray(answer.response)) {
      const element = answer.response[0] as unknown;
      const id = fixtureIdOf(element);
      if (id !== undefined && !changes.has(id) && isJsonObject(element) && inPlay(element)) {
        gone.push(query.queryKey as unknown[]);
      }
    }
  }
  for (const queryKey of gone)
    void answers.invalidateQueries({ queryKey, exact: true }).catch(() => undefined);
}

function isLiveKey(key: readonly unknown[]): boolean {
  return (key[2] as Record<string, string> | undefined)?.live === 'all' && key[1] === '/fixtures';
}
