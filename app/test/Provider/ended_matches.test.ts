/** @jest-environment node */
// A match that leaves the live list stays two minutes with its final score, in its place; only a finished one, and
// only when the list before was a moment old.

import type { QueryClient } from '@tanstack/react-query';

import type { Answer } from '../../src/Http/request';
import { Matchlist } from '../../src/Model/MAtchlist/matchlist';
import { answerKey, createAnswerClient } from '../../src/Provider/answers';
import { ENDED_SHOWN_MS, EndedMatches } from '../../src/Provider/ended_matches';
import { fixture } from '../support/builders';
import { LocalServer, ok } from '../support/local_server';

const LIVE = answerKey('/fixtures?live=all');

function match(id: number, status: string, goals: [number, number] = [1, 0]) {
  const f = fixture({ id, status });
  (f.fixture.status as { elapsed: number | null }).elapsed = status === 'NS' ? null : 90;
  (f as { goals: unknown }).goals = { home: goals[0], away: goals[1] };
  return f;
}

const server = new LocalServer();
let answers: QueryClient;
let ended: EndedMatches;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Timers and the wall clock are pinned; sockets and the answer's promises still run.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  answers = createAnswerClient();
  ended = new EndedMatches(answers);
});
afterEach(() => {
  ended.stop();
  answers.clear();
  jest.useRealTimers();
});

const listAt = (ids: number[], at = Date.now()) =>
  answers.setQueryData<Answer>(LIVE, { response: ids.map((id) => match(id, '2H')) } as Answer, {
    updatedAt: at,
  });

/** Waits for the store's next notification (the final answer has been read). */
const notified = () => new Promise<void>((resolve) => ended.subscribe(resolve));

const shown = (live: number[]) =>
  ended
    .withEnded(live.map((id) => Matchlist.fromJson(match(id, '2H'))))
    .map((f) => `${f.fixture.id} ${f.fixture.status.short} ${String(f.goals.home)}-${String(f.goals.away)}`);

describe('ended matches', () => {
  it('keeps a finished match two minutes in its place with its final score, then lets it go', async () => {
    server.serve({ '/fixtures?id=2': ok([match(2, 'FT', [2, 1])]) });
    listAt([1, 2, 3]);
    const done = notified();
    jest.advanceTimersByTime(15_000);
    listAt([1, 3]);
    await done;
    expect(shown([1, 3])).toEqual(['1 2H 1-0', '2 FT 2-1', '3 2H 1-0']);

    jest.advanceTimersByTime(ENDED_SHOWN_MS - 1000);
    expect(shown([1, 3])).toHaveLength(3);
    jest.advanceTimersByTime(1000);
    expect(shown([1, 3])).toEqual(['1 2H 1-0', '3 2H 1-0']);
  });

  it.each([
    ['postponed on the way', 'PST'],
    ['still being played', '2H'],
  ])('lets go at once one whose own answer is not finished (%s)', async (_, status) => {
    server.serve({ '/fixtures?id=2': ok([match(2, status)]) });
    listAt([1, 2]);
    listAt([1]);
    await until(() => server.dataPaths().includes('/fixtures?id=2'));
    await settle();
    expect(server.dataPaths()).toEqual(['/fixtures?id=2']);
    expect(shown([1])).toEqual(['1 2H 1-0']);
  });

  it('asks nothing when the list before is older than two minutes (it ended long before)', async () => {
    server.serve({ '/fixtures?id=2': ok([match(2, 'FT')]) });
    listAt([1, 2], Date.now() - ENDED_SHOWN_MS - 1);
    listAt([1]);
    await settle();
    expect(server.dataPaths()).toEqual([]);
    expect(shown([1])).toEqual(['1 2H 1-0']);
  });

  it('gives a match back to the live list when it is listed again', async () => {
    server.serve({ '/fixtures?id=2': ok([match(2, 'FT')]) });
    listAt([1, 2]);
    const done = notified();
    listAt([1]);
    await done;
    listAt([1, 2]);
    expect(shown([1, 2])).toEqual(['1 2H 1-0', '2 2H 1-0']);
  });
});

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
}
