/** @jest-environment node */
import {
  connectLiveStream,
  type EventSourceLike,
  type EventSourceMaker,
  type LiveIncident,
  type LiveStatus,
  type StreamEvent,
} from '../../src/Http/live_stream';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import { setLogSink } from '../../src/platform/log';
import { samplesOf } from '../Model/samples';

/** One connection the client opened, driven by the test. */
class FakeSource implements EventSourceLike {
  readonly listeners = new Map<string, ((e: StreamEvent) => void)[]>();
  closed = false;
  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    readonly hooks: { activity: () => void; ended: () => void },
  ) {}
  addEventListener(type: string, listener: (e: StreamEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data?: string, lastEventId?: string, more: Partial<StreamEvent> = {}) {
    this.hooks.activity();
    for (const l of this.listeners.get(type) ?? []) l({ type, data, lastEventId, ...more });
  }
}

const [live] = samplesOf('fixtures-live');
const snapshotData = JSON.stringify({ data: { response: live!.response } });
const first = live!.response[0] as Record<string, unknown>;

function start(overrides: Partial<Parameters<typeof connectLiveStream>[0]> = {}) {
  const opened: FakeSource[] = [];
  const open: EventSourceMaker = (url, headers, hooks) => {
    const source = new FakeSource(url, headers, hooks);
    opened.push(source);
    return source;
  };
  const statuses: LiveStatus[] = [];
  const snapshots: Matchlist[][] = [];
  const changes: Matchlist[][] = [];
  const incidents: LiveIncident[] = [];
  let token = 'tok-1';
  const stream = connectLiveStream({
    baseUrl: 'http://service.test/',
    token: () => token,
    open,
    onStatus: (s) => statuses.push(s),
    onSnapshot: (f) => snapshots.push(f),
    onFixtures: (f) => changes.push(f),
    onIncident: (i) => incidents.push(i),
    ...overrides,
  });
  const setToken = (t: string) => (token = t);
  return { stream, opened, statuses, snapshots, changes, incidents, setToken };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  setLogSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

describe('the live feed client', () => {
  it('decodes the snapshot, the changed fixtures and the incidents', () => {
    const { opened, statuses, snapshots, changes, incidents } = start();
    const [source] = opened;
    expect(source!.url).toBe('http://service.test/api/football/live/stream');
    expect(source!.headers).toEqual({ 'X-Auth': 'tok-1' });
    source!.emit('open');
    source!.emit('snapshot', snapshotData, 'e1-4');
    source!.emit('fixture', JSON.stringify({ fixtures: [first] }), 'e1-5');
    const goal = {
      key: '1:goal|7|43|',
      type: 'goal',
      fixture: 1,
      team: { id: 3, name: 'Home' },
      player: { id: 7, name: 'A. Scorer' },
      minute: 43,
      extra: null,
      teams: { home: { id: 3, name: 'Home' }, away: { id: 4, name: 'Away' } },
      goals: { home: 1, away: 0 },
    };
    source!.emit('incident', JSON.stringify(goal), 'e1-6');
    expect(statuses).toEqual(['connecting', 'open']);
    expect(snapshots[0]!.map((m) => m.toJson())).toEqual(
      live!.response.map((e) => Matchlist.fromJson(e).toJson()),
    );
    expect(changes[0]![0]).toBeInstanceOf(Matchlist);
    expect(incidents).toEqual([goal]);
  });

  it('ignores what it cannot decode, and a failing handler does not stop the feed', () => {
    const { opened, changes, incidents } = start({
      onSnapshot: () => {
        throw new Error('handler broke');
      },
    });
    const [source] = opened;
    source!.emit('open');
    source!.emit('snapshot', snapshotData, 'e1-1');
    source!.emit('fixture', '{"fixtures": [{"fixture": 5}]}', 'e1-2');
    source!.emit('fixture', 'not json', 'e1-3');
    source!.emit('incident', JSON.stringify({ key: 'k', type: 'corner', fixture: 1 }), 'e1-4');
    source!.emit('fixture', JSON.stringify({ fixtures: [first] }), 'e1-5');
    expect(changes).toHaveLength(1);
    expect(incidents).toEqual([]);
  });

  it('reconnects with a capped, growing backoff, the token of the moment and the last event id', () => {
    const { stream, opened, statuses, setToken } = start({ backoffMs: 1000, maxBackoffMs: 4000 });
    opened[0]!.emit('open');
    opened[0]!.emit('snapshot', snapshotData, 'e1-9');
    setToken('tok-2');
    opened[0]!.emit('error');
    expect(opened[0]!.closed).toBe(true);
    expect(statuses).toEqual(['connecting', 'open', 'down']);
    // Failures in a row wait 1, 2, 4, 4 s; the fifth attempt succeeds.
    const waits = [1000, 2000, 4000, 4000];
    for (const [i, wait] of waits.entries()) {
      const count = opened.length;
      jest.advanceTimersByTime(wait - 1);
      expect(opened).toHaveLength(count);
      jest.advanceTimersByTime(1);
      expect(opened).toHaveLength(count + 1);
      if (i < waits.length - 1) opened.at(-1)!.emit('error');
    }
    const last = opened.at(-1)!;
    expect(last.headers).toEqual({ 'X-Auth': 'tok-2', 'Last-Event-ID': 'e1-9' });
    last.emit('open');
    expect(statuses.at(-1)).toBe('open');
    expect(stream.lastEventId()).toBe('e1-9');
    // An event received resets the backoff.
    last.emit('fixture', JSON.stringify({ fixtures: [first] }), 'e1-10');
    last.emit('error');
    const count = opened.length;
    jest.advanceTimersByTime(1000);
    expect(opened).toHaveLength(count + 1);
    expect(opened.at(-1)!.headers['Last-Event-ID']).toBe('e1-10');
  });

  it('at the token expiry gets a new token and comes straight back with the last event id', async () => {
    let renewals = 0;
    const { opened, statuses, setToken } = start({
      renewToken: async () => {
        renewals++;
        setToken(`tok-${renewals + 1}`);
      },
    });
    opened[0]!.emit('open');
    opened[0]!.emit('snapshot', snapshotData, 'e1-9');
    opened[0]!.emit('token_expired', '{}');
    // The service ends the stream just after: that is no failure.
    opened[0]!.hooks.ended();
    expect(opened[0]!.closed).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(renewals).toBe(1);
    expect(opened).toHaveLength(2);
    expect(opened[1]!.headers).toEqual({ 'X-Auth': 'tok-2', 'Last-Event-ID': 'e1-9' });
    expect(statuses).toEqual(['connecting', 'open']);
  });

  it('renews a refused token for the next attempt, and goes on when renewing hangs', async () => {
    let renewals = 0;
    const { opened, setToken } = start({
      backoffMs: 1000,
      connectTimeoutMs: 5000,
      renewToken: () => {
        renewals++;
        if (renewals === 1) setToken('tok-2');
        return renewals === 1 ? Promise.resolve() : new Promise<void>(() => undefined);
      },
    });
    opened[0]!.emit('error', undefined, undefined, { xhrStatus: 401 });
    expect(renewals).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened[1]!.headers['X-Auth']).toBe('tok-2');
    // A stream whose token ran out, and a handshake that never answers: back after the connection allowance.
    opened[1]!.emit('open');
    opened[1]!.emit('token_expired', '{}');
    await jest.advanceTimersByTimeAsync(4999);
    expect(opened).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toHaveLength(3);
  });

  it('counts a silent, unopened or ended connection as down, and replaces a long-open one', () => {
    const { opened, statuses } = start({ connectTimeoutMs: 5000, idleMs: 45_000, recycleMs: 600_000 });
    // Never opens.
    jest.advanceTimersByTime(5000);
    expect(statuses).toEqual(['connecting', 'down']);
    jest.advanceTimersToNextTimer();
    // Opens, hears heartbeats for a while, then nothing.
    opened[1]!.emit('open');
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(15_000);
      opened[1]!.hooks.activity();
    }
    expect(opened).toHaveLength(2);
    jest.advanceTimersByTime(45_000);
    expect(opened[1]!.closed).toBe(true);
    jest.advanceTimersToNextTimer();
    // The service ends the stream.
    opened[2]!.emit('open');
    opened[2]!.hooks.ended();
    expect(statuses.at(-1)).toBe('down');
    jest.advanceTimersToNextTimer();
    // Replaced after ten minutes without being down.
    const source = opened[3]!;
    source.emit('open');
    const before = statuses.length;
    for (let t = 0; t < 600_000; t += 15_000) {
      jest.advanceTimersByTime(15_000);
      source.hooks.activity();
    }
    expect(source.closed).toBe(true);
    expect(opened).toHaveLength(5);
    expect(statuses.slice(before)).toEqual([]);
  });

  it('stops for good: the connection closes and nothing reconnects', () => {
    const { stream, opened, statuses } = start();
    opened[0]!.emit('open');
    stream.stop();
    expect(opened[0]!.closed).toBe(true);
    opened[0]!.emit('error');
    jest.advanceTimersByTime(120_000);
    expect(opened).toHaveLength(1);
    expect(statuses).toEqual(['connecting', 'open', 'stopped']);
    expect(stream.status()).toBe('stopped');
  });
});
