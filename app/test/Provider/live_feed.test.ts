// The live feed in the answer cache: patched answers, the feed's start and stop by pages and app focus, and the
// polling it pauses while it is up.

import { QueryClient, QueryObserver } from '@tanstack/react-query';

import type { LiveStatus, LiveStream, LiveStreamOptions } from '../../src/Http/live_stream';
import type { Answer } from '../../src/Http/request';
import type { JsonObject } from '../../src/Model/json_reader';
import { answerKey, answerQuery, createAnswerClient } from '../../src/Provider/answers';
import {
  LiveFeed,
  patchAnswer,
  writeFixtures,
  writeSnapshot,
  type FocusSource,
} from '../../src/Provider/live_feed';
import { fixture } from '../support/builders';

const LIVE = '/fixtures?live=all';

function playing(id: number, minute: number, goals: [number, number], status = '2H'): JsonObject {
  const f = fixture({ id, status });
  f.fixture.status.elapsed = minute as unknown as null;
  (f as { goals: unknown }).goals = { home: goals[0], away: goals[1] };
  return f as unknown as JsonObject;
}

const ids = (answer: Answer | undefined) =>
  (answer as { response: JsonObject[] }).response.map((e) => (e.fixture as { id: number }).id);

describe('patching cached answers', () => {
  const a = playing(1, 20, [0, 0]);
  const b = playing(2, 30, [1, 1]);
  const list: Answer = { response: [a, b], etag: '"x"' };

  it.each([
    ['a goal and a minute replace the fixture, goals and score', false, [playing(1, 23, [1, 0])], [1, 2]],
    ['a finished fixture leaves the live list', true, [playing(1, 90, [1, 0], 'FT')], [2]],
    ['a finished fixture stays in a day list', false, [playing(1, 90, [1, 0], 'FT')], [1, 2]],
    ['a fixture that kicked off joins the live list', true, [playing(3, 1, [0, 0], '1H')], [1, 2, 3]],
    ['a fixture that kicked off does not join a day list', false, [playing(3, 1, [0, 0], '1H')], null],
  ])('%s', (_, liveList, changes, expected) => {
    const next = patchAnswer(
      list,
      new Map(changes.map((c) => [(c.fixture as { id: number }).id, c])),
      liveList,
    );
    if (expected === null) return expect(next).toBeUndefined();
    expect(ids(next)).toEqual(expected);
    // The untouched element keeps its identity; the patched answer drops the ETag it no longer matches.
    expect((next as { response: unknown[] }).response).toContain(b);
    expect(next).not.toHaveProperty('etag');
  });

  it('keeps the other members of a patched element and leaves answers without the fixture alone', () => {
    const single: Answer = { response: [{ ...a, events: [{ type: 'Goal' }] }] };
    const change = playing(1, 23, [1, 0]);
    const next = patchAnswer(single, new Map([[1, change]]), false) as { response: JsonObject[] };
    expect(next.response[0]).toMatchObject({ events: [{ type: 'Goal' }], goals: { home: 1, away: 0 } });
    expect(next.response[0]!.fixture).toEqual(change.fixture);
    expect(patchAnswer(single, new Map([[9, change]]), false)).toBeUndefined();
    expect(patchAnswer(list, new Map([[1, a]]), false)).toBeUndefined();
    expect(patchAnswer({ refused: 404 }, new Map([[1, change]]), false)).toBeUndefined();
    expect(patchAnswer(undefined, new Map([[1, change]]), true)).toBeUndefined();
  });

  it('writes fixture events into every cached fixture answer, and a snapshot into the live list', () => {
    const client = createAnswerClient();
    client.setQueryData(answerKey(LIVE), { response: [a, b] });
    client.setQueryData(answerKey('/fixtures?date=2026-12-20'), { response: [b, a] });
    client.setQueryData(answerKey('/fixtures?id=1'), { response: [a] });
    client.setQueryData(answerKey('/fixtures/events?fixture=1'), { response: [a] });
    writeFixtures(client, [playing(1, 90, [2, 0], 'FT')]);
    const goals = (path: string) =>
      (client
        .getQueryData<{ response: JsonObject[] }>(answerKey(path))!
        .response.find((e) => (e.fixture as { id: number }).id === 1)?.goals as { home: number }) ?? null;
    expect(goals(LIVE)).toBeNull();
    expect(goals('/fixtures?date=2026-12-20')).toEqual({ home: 2, away: 0 });
    expect(goals('/fixtures?id=1')).toEqual({ home: 2, away: 0 });
    // Not a fixture answer.
    expect(goals('/fixtures/events?fixture=1')).toEqual({ home: 0, away: 0 });

    writeSnapshot(client, [playing(2, 31, [2, 1])]);
    expect(ids(client.getQueryData(answerKey(LIVE)))).toEqual([2]);
    expect(goals('/fixtures?date=2026-12-20')).toEqual({ home: 2, away: 0 });
  });

  it('a snapshot without a cached fixture in play asks for that fixture again', () => {
    const client = createAnswerClient();
    client.setQueryData(answerKey('/fixtures?id=1'), { response: [a] });
    client.setQueryData(answerKey('/fixtures?id=2'), { response: [b] });
    writeSnapshot(client, [playing(2, 31, [1, 1])]);
    const state = (path: string) => client.getQueryState(answerKey(path))!.isInvalidated;
    expect(state('/fixtures?id=1')).toBe(true);
    expect(state('/fixtures?id=2')).toBe(false);
  });
});

/** A stream that records its options and is driven by the test. */
function fakeStreams() {
  const opened: { options: LiveStreamOptions; stopped: boolean }[] = [];
  const connect = (options: LiveStreamOptions): LiveStream => {
    const entry = { options, stopped: false };
    opened.push(entry);
    let status: LiveStatus = 'connecting';
    return {
      stop: () => {
        entry.stopped = true;
        status = 'stopped';
      },
      status: () => status,
      lastEventId: () => undefined,
    };
  };
  return { opened, connect, open: () => opened.filter((o) => !o.stopped) };
}

function fakeFocus(initial = true) {
  let focused = initial;
  const listeners = new Set<(f: boolean) => void>();
  const focus: FocusSource = {
    isFocused: () => focused,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    focus,
    set(f: boolean) {
      focused = f;
      for (const l of [...listeners]) l(f);
    },
    listeners,
  };
}

function feedWith(alertsWhileAway = false, client: QueryClient = createAnswerClient()) {
  const streams = fakeStreams();
  const focus = fakeFocus();
  const feed = new LiveFeed({
    answers: client,
    baseUrl: () => 'http://service.test',
    token: () => 't',
    connect: streams.connect,
    focus: focus.focus,
    alertsWhileAway,
  });
  return { feed, streams, focus, client };
}

describe('the feed lifecycle', () => {
  it('listens while a live page holds it and the app is in front', () => {
    const { feed, streams, focus } = feedWith();
    const release = feed.hold();
    const second = feed.hold();
    expect(streams.open()).toHaveLength(1);
    release();
    release();
    expect(streams.open()).toHaveLength(1);
    focus.set(false);
    expect(streams.open()).toHaveLength(0);
    focus.set(true);
    expect(streams.open()).toHaveLength(1);
    second();
    expect(streams.open()).toHaveLength(0);
    expect(streams.opened).toHaveLength(2);
    // Nothing holds it: the focus is no longer followed.
    expect(focus.listeners.size).toBe(0);
  });

  it.each([
    ['a hidden browser tab keeps it for the alerts', true, 1],
    ['a phone in the background stops it', false, 0],
  ])('%s', (_, whileAway, open) => {
    const { feed, streams, focus } = feedWith(whileAway);
    feed.setAlertsWanted(true);
    expect(streams.open()).toHaveLength(1);
    focus.set(false);
    expect(streams.open()).toHaveLength(open);
    feed.setAlertsWanted(false);
    expect(streams.open()).toHaveLength(0);
  });

  it('pauses the live polling while up, and after a drop that lasts refetches at once and polls again', async () => {
    jest.useFakeTimers();
    try {
      const { feed, streams, client } = feedWith();
      let fetched = 0;
      const observer = new QueryObserver<Answer, Error, Answer, Answer>(client, {
        ...answerQuery(client, LIVE),
        queryFn: async (): Promise<Answer> => {
          fetched++;
          return { response: [] };
        },
      });
      const off = observer.subscribe(() => {});
      await jest.advanceTimersByTimeAsync(0);
      const interval = () => (answerQuery(client, LIVE).refetchInterval as () => number | false)();
      expect(interval()).toBe(15_000);

      feed.hold();
      const { onStatus } = streams.open()[0]!.options;
      onStatus!('open');
      expect(feed.carries()).toBe(true);
      expect(interval()).toBe(false);
      // The observer's timer learnt it too: a minute passes without a fetch.
      fetched = 0;
      await jest.advanceTimersByTimeAsync(60_000);
      expect(fetched).toBe(0);

      // A short drop (the service restarting) is bridged.
      onStatus!('down');
      await jest.advanceTimersByTimeAsync(2000);
      onStatus!('open');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(fetched).toBe(0);

      onStatus!('down');
      await jest.advanceTimersByTimeAsync(5000);
      expect(feed.carries()).toBe(false);
      expect(fetched).toBe(1);
      await jest.advanceTimersByTimeAsync(15_000);
      expect(fetched).toBe(2);
      off();
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands the stream events to the cache and the incidents to its listeners', () => {
    const { feed, streams, client } = feedWith();
    const incidents: string[] = [];
    feed.onIncident((i) => incidents.push(i.key));
    feed.hold();
    const { options } = streams.open()[0]!;
    options.onSnapshot!([], [playing(1, 10, [0, 0])]);
    options.onFixtures!([], [playing(1, 11, [1, 0])]);
    options.onIncident!({
      key: 'k1',
      type: 'goal',
      fixture: 1,
      team: null,
      player: null,
      minute: 11,
      extra: null,
      teams: null,
      goals: null,
    });
    const live = client.getQueryData<{ response: JsonObject[] }>(answerKey(LIVE))!;
    expect(live.response[0]!.goals).toEqual({ home: 1, away: 0 });
    expect(incidents).toEqual(['k1']);
    expect(options.baseUrl).toBe('http://service.test');
  });
});
