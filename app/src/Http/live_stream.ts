// The service's live feed (GET /api/football/live/stream, server-sent events): a snapshot of the live list, then the
// fixtures that changed and the incidents of the matches. Reconnects with a capped backoff and resumes from the last
// event id; the status callback tells the caller when the feed is down, so that it can refresh by itself meanwhile.
//
// Plain TypeScript, no react-native import: the client runs under Node with an injected EventSource-like class.

import EventSource from 'react-native-sse';
import { decodeArray, DecodeError, type JsonObject } from '../Model/json_reader';
import { Matchlist } from '../Model/MAtchlist/matchlist';
import { debugLog } from '../platform/log';

export type LiveStatus = 'connecting' | 'open' | 'down' | 'stopped';

export type IncidentType =
  'goal' | 'own_goal' | 'penalty' | 'goal_disallowed' | 'red_card' | 'kick_off' | 'half_time' | 'full_time';

type Named = { id?: number | null; name?: string | null; logo?: string | null };

/** One incident of a match, as the service sends it. */
export type LiveIncident = {
  /** The same incident always has the same key (a resumed feed may repeat what was already shown). */
  key: string;
  type: IncidentType;
  fixture: number;
  /** The team and player of a goal or a red card; null for kick-off, half-time and full time. */
  team: Named | null;
  player: Named | null;
  minute: number | null;
  extra: number | null;
  teams: { home?: Named; away?: Named } | null;
  goals: { home?: number | null; away?: number | null } | null;
};

export type LiveHandlers = {
  /**
   * The whole live list: on connecting, and whenever the service starts afresh. `raw` is the same list as it came,
   * for a cache that keeps answers as they came.
   */
  onSnapshot?: (fixtures: Matchlist[], raw: readonly JsonObject[]) => void;
  /** Fixtures whose score, minute or status changed (a finished one carries its final status). */
  onFixtures?: (fixtures: Matchlist[], raw: readonly JsonObject[]) => void;
  onIncident?: (incident: LiveIncident) => void;
  onStatus?: (status: LiveStatus) => void;
};

/** An event as the EventSource class hands it over; an error carries the answer's status when there was one. */
export type StreamEvent = {
  type: string;
  data?: string | null;
  lastEventId?: string | null;
  xhrStatus?: number;
};

/** What the client needs of an EventSource. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: StreamEvent) => void): void;
  close(): void;
}

/**
 * Opens one connection. `activity` is called whenever bytes arrive (heartbeat comments included), `ended` when
 * the service closed the stream.
 */
export type EventSourceMaker = (
  url: string,
  headers: Record<string, string>,
  hooks: { activity: () => void; ended: () => void },
) => EventSourceLike;

export type LiveStreamOptions = LiveHandlers & {
  /** The football service's base address (data under "/api/football"). */
  baseUrl: string;
  /** The auth token at the moment of connecting. */
  token: () => string;
  /** Gets a new token (the auth handshake): when the service ends the stream at the token's expiry or refuses it. */
  renewToken?: () => Promise<void>;
  /** For tests: how connections are opened (react-native-sse by default). */
  open?: EventSourceMaker;
  /** First and largest wait before reconnecting, in ms. */
  backoffMs?: number;
  maxBackoffMs?: number;
  /** A connection that is not open within this long counts as failed. */
  connectTimeoutMs?: number;
  /** Without a byte for this long (the service sends a comment every 15 s) the connection counts as lost. */
  idleMs?: number;
  /** An open connection is replaced after this long: the XMLHttpRequest under it keeps all it received. */
  recycleMs?: number;
};

export type LiveStream = {
  stop(): void;
  status(): LiveStatus;
  /** The id of the last event received, sent back as Last-Event-ID when reconnecting. */
  lastEventId(): string | undefined;
};

const incidentTypes = new Set<string>([
  'goal',
  'own_goal',
  'penalty',
  'goal_disallowed',
  'red_card',
  'kick_off',
  'half_time',
  'full_time',
]);

/** Listens to the live feed until `stop`. */
export function connectLiveStream(options: LiveStreamOptions): LiveStream {
  const open = options.open ?? openWithSse;
  const firstBackoff = options.backoffMs ?? 1000;
  const maxBackoff = options.maxBackoffMs ?? 30_000;
  const connectTimeout = options.connectTimeoutMs ?? 15_000;
  const idleMs = options.idleMs ?? 45_000;
  const recycleMs = options.recycleMs ?? 10 * 60_000;
  const url = `${options.baseUrl.replace(/\/+$/, '')}/api/football/live/stream`;

  let status: LiveStatus = 'connecting';
  let lastId: string | undefined;
  let source: EventSourceLike | undefined;
  let backoff = firstBackoff;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let watchTimer: ReturnType<typeof setTimeout> | undefined;
  let recycleTimer: ReturnType<typeof setTimeout> | undefined;
  // Each connection gets a number: late callbacks of a replaced connection are ignored.
  let generation = 0;

  const setStatus = (next: LiveStatus) => {
    if (next === status) return;
    status = next;
    call(() => options.onStatus?.(next));
  };

  const closeSource = () => {
    generation++;
    clearTimeout(watchTimer);
    clearTimeout(recycleTimer);
    const current = source;
    source = undefined;
    try {
      current?.close();
    } catch (e) {
      debugLog('live stream close', e);
    }
  };

  /** The token ran out: a new one, then straight back with the last event id, so that nothing is missed. */
  const renew = () => {
    debugLog('live stream: token expired');
    closeSource();
    clearTimeout(retryTimer);
    const again = () => {
      if (status !== 'stopped' && source === undefined) connect();
    };
    const renewal = options.renewToken?.() ?? Promise.resolve();
    // A handshake that hangs must not hold the feed: it goes on with the token it has.
    const limit = new Promise<void>((resolve) => {
      retryTimer = setTimeout(resolve, connectTimeout);
    });
    void Promise.race([renewal, limit]).then(again, again);
  };

  const fail = (why: string) => {
    if (status === 'stopped') return;
    debugLog('live stream down:', why);
    closeSource();
    setStatus('down');
    clearTimeout(retryTimer);
    // Jitter keeps phones that lost the service together from coming back together.
    const wait = Math.round(backoff * (0.8 + Math.random() * 0.4));
    backoff = Math.min(maxBackoff, backoff * 2);
    retryTimer = setTimeout(connect, wait);
  };

  function connect(): void {
    if (status === 'stopped') return;
    closeSource();
    const mine = generation;
    const live = (f: () => void) => () => {
      if (mine === generation && status !== 'stopped') f();
    };
    const watch = (ms: number, why: string) => {
      clearTimeout(watchTimer);
      watchTimer = setTimeout(
        live(() => fail(why)),
        ms,
      );
    };
    const headers: Record<string, string> = { 'X-Auth': options.token() };
    if (lastId !== undefined) headers['Last-Event-ID'] = lastId;
    watch(connectTimeout, 'no connection in time');
    let es: EventSourceLike;
    try {
      es = open(url, headers, {
        activity: live(() => watch(idleMs, 'silent')),
        ended: live(() => fail('closed by the service')),
      });
    } catch (e) {
      fail(`cannot open: ${String(e)}`);
      return;
    }
    source = es;
    es.addEventListener(
      'open',
      live(() => {
        watch(idleMs, 'silent');
        clearTimeout(recycleTimer);
        recycleTimer = setTimeout(
          live(() => {
            backoff = firstBackoff;
            connect();
          }),
          recycleMs,
        );
        setStatus('open');
      }),
    );
    es.addEventListener('error', (event) => {
      if (mine !== generation || status === 'stopped') return;
      // A refused token (one that ran out while the app slept) is renewed for the next attempt.
      if (event.xhrStatus === 401) void options.renewToken?.().catch(() => undefined);
      fail('error');
    });
    es.addEventListener('token_expired', live(renew));
    const on = (type: string, handle: (data: string) => void) =>
      es.addEventListener(type, (event) => {
        if (mine !== generation || status === 'stopped') return;
        watch(idleMs, 'silent');
        if (typeof event.lastEventId === 'string' && event.lastEventId !== '') lastId = event.lastEventId;
        // A good event proves the connection: the next failure starts the backoff from the beginning.
        backoff = firstBackoff;
        if (typeof event.data !== 'string') return;
        const data = event.data;
        call(() => handle(data));
      });
    on('snapshot', (data) => {
      const raw = (JSON.parse(data) as { data?: { response?: unknown } })?.data?.response;
      const fixtures = decodeFixtures(raw);
      if (fixtures !== undefined) options.onSnapshot?.(fixtures, raw as JsonObject[]);
    });
    on('fixture', (data) => {
      const raw = (JSON.parse(data) as { fixtures?: unknown })?.fixtures;
      const fixtures = decodeFixtures(raw);
      if (fixtures !== undefined) options.onFixtures?.(fixtures, raw as JsonObject[]);
    });
    on('incident', (data) => {
      const incident = decodeIncident(JSON.parse(data));
      if (incident !== undefined) options.onIncident?.(incident);
    });
  }

  call(() => options.onStatus?.('connecting'));
  connect();

  return {
    stop() {
      if (status === 'stopped') return;
      clearTimeout(retryTimer);
      closeSource();
      setStatus('stopped');
    },
    status: () => status,
    lastEventId: () => lastId,
  };
}

/** Runs a handler; a failing one is logged, never thrown into the stream. */
function call(f: () => void): void {
  try {
    f();
  } catch (e) {
    debugLog('live stream handler', e);
  }
}

function decodeFixtures(value: unknown): Matchlist[] | undefined {
  try {
    return decodeArray(value, (o) => new Matchlist(o));
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    debugLog('live stream: fixtures not decoded', e);
    return undefined;
  }
}

function decodeIncident(value: unknown): LiveIncident | undefined {
  const o = value as Partial<Record<keyof LiveIncident, unknown>> | null;
  if (typeof o !== 'object' || o === null) return undefined;
  if (typeof o.type !== 'string' || !incidentTypes.has(o.type)) return undefined;
  if (typeof o.fixture !== 'number' || typeof o.key !== 'string') return undefined;
  const objectOrNull = <T>(v: unknown) => (typeof v === 'object' && v !== null ? (v as T) : null);
  const numberOrNull = (v: unknown) => (typeof v === 'number' ? v : null);
  return {
    key: o.key,
    type: o.type as IncidentType,
    fixture: o.fixture,
    team: objectOrNull<Named>(o.team),
    player: objectOrNull<Named>(o.player),
    minute: numberOrNull(o.minute),
    extra: numberOrNull(o.extra),
    teams: objectOrNull<LiveIncident['teams']>(o.teams),
    goals: objectOrNull<LiveIncident['goals']>(o.goals),
  };
}

// react-native-sse 1.2.1 (XMLHttpRequest, custom headers) tells neither of bytes without an event (the service's
// heartbeat comments) nor of a stream the service ended: two of its methods are wrapped to learn both.
type SseInternals = {
  _handleEvent(response: string): void;
  _pollAgain(time: number, allowZero: boolean): void;
};

function openWithSse(
  url: string,
  headers: Record<string, string>,
  hooks: { activity: () => void; ended: () => void },
): EventSourceLike {
  const es = new EventSource<'snapshot' | 'fixture' | 'incident' | 'token_expired'>(url, {
    headers,
    // Reconnecting is ours (with backoff and the token of the moment), not the library's.
    pollingInterval: 0,
    timeoutBeforeConnection: 0,
  });
  const inner = es as unknown as SseInternals;
  const handleEvent = inner._handleEvent.bind(es);
  const pollAgain = inner._pollAgain.bind(es);
  inner._handleEvent = (response) => {
    hooks.activity();
    handleEvent(response);
  };
  inner._pollAgain = (time, allowZero) => {
    // Called with allowZero false only once the answer is complete: the service ended the stream.
    if (!allowZero) hooks.ended();
    else pollAgain(time, allowZero);
  };
  return es as unknown as EventSourceLike;
}
