// Matches that have just ended: a match that leaves the live list stays on Home's live views for two minutes, showing
// "FT" and its final score, then goes. The live list's answer is watched in the answer cache (polled or written by the
// live feed alike); the final score is the fixture's own answer, asked for once as it leaves.
//
// Plain TypeScript: runs under Node with the cache and a clock handed in.

import { hashKey, type QueryClient, type QueryCacheNotifyEvent } from '@tanstack/react-query';

import { phaseOf } from '../Http/football_catalogue';
import { LIVE_PATH } from '../Http/Match/match';
import { isRefused, type Answer } from '../Http/request';
import { isJsonObject } from '../Model/json_reader';
import { Matchlist } from '../Model/MAtchlist/matchlist';
import { debugLog } from '../platform/log';
import { answerKey, answerQuery, FIXTURE_PATH } from './answers';
import { Notifier } from './notifier';

/** How long an ended match stays on the live views. */
export const ENDED_SHOWN_MS = 2 * 60 * 1000;

type Ended = {
  readonly fixture: Matchlist;
  /** Its place in the live list it left. */
  readonly at: number;
  readonly timer: ReturnType<typeof setTimeout>;
};

const LIVE_HASH = hashKey(answerKey(LIVE_PATH));

export class EndedMatches extends Notifier {
  private ended = new Map<number, Ended>();
  /** The fixtures of the live list last seen, in order, and when that list arrived. */
  private previous: { ids: number[]; at: number } | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly answers: QueryClient,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    const held = answers.getQueryCache().find({ queryKey: answerKey(LIVE_PATH), exact: true });
    if (held?.state.data !== undefined) this.seen(held.state.data as Answer, held.state.dataUpdatedAt);
    this.unsubscribe = answers.getQueryCache().subscribe((event) => this.onEvent(event));
  }

  /** The live fixtures with the ended ones still shown put back where they were. */
  withEnded(fixtures: readonly Matchlist[]): Matchlist[] {
    if (this.ended.size === 0) return [...fixtures];
    const out = [...fixtures];
    const present = new Set(fixtures.map((f) => f.fixture.id));
    const ended = [...this.ended.values()].sort((a, b) => a.at - b.at);
    for (const e of ended) {
      if (present.has(e.fixture.fixture.id)) continue;
      out.splice(Math.min(e.at, out.length), 0, e.fixture);
    }
    return out;
  }

  stop(): void {
    this.unsubscribe();
    for (const e of this.ended.values()) clearTimeout(e.timer);
    this.ended.clear();
  }

  private onEvent(event: QueryCacheNotifyEvent): void {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash !== LIVE_HASH) return;
    this.seen(event.query.state.data as Answer | undefined, event.query.state.dataUpdatedAt);
  }

  private seen(answer: Answer | undefined, at: number): void {
    if (answer === undefined || isRefused(answer) || !Array.isArray(answer.response)) return;
    const ids = (answer.response as unknown[]).map(fixtureIdOf).filter((id) => id !== undefined);
    const listed = new Set(ids);
    const before = this.previous;
    this.previous = { ids, at };
    let changed = false;
    // One back in play (a list that dropped it for a moment) is the live list's again.
    for (const id of [...this.ended.keys()]) {
      if (!listed.has(id)) continue;
      clearTimeout(this.ended.get(id)!.timer);
      this.ended.delete(id);
      changed = true;
    }
    if (changed) this.notifyListeners();
    // Only a list seen a moment ago tells what has just ended: after a long gap, what left ended long before.
    if (before === undefined || at - before.at > ENDED_SHOWN_MS) return;
    before.ids.forEach((id, index) => {
      if (!listed.has(id) && !this.ended.has(id)) void this.lookUp(id, index);
    });
  }

  /** The fixture's own answer: shown as ended only when it says the match is finished. */
  private async lookUp(id: number, at: number): Promise<void> {
    const since = this.now();
    try {
      const answer = await this.answers.fetchQuery({
        ...answerQuery(this.answers, `${FIXTURE_PATH}${id}`),
        staleTime: 0,
      });
      const list = isRefused(answer) ? undefined : answer.response;
      const element: unknown = Array.isArray(list) ? list[0] : undefined;
      if (!isJsonObject(element)) return;
      const fixture = Matchlist.fromJson(element);
      if (phaseOf(fixture.fixture.status.short) !== 'finished') return;
      if (this.previous?.ids.includes(id)) return;
      const left = ENDED_SHOWN_MS - (this.now() - since);
      const timer = setTimeout(() => {
        this.ended.delete(id);
        this.notifyListeners();
      }, left);
      this.ended.set(id, { fixture, at, timer });
      this.notifyListeners();
    } catch (e) {
      debugLog('ended match not looked up', e);
    }
  }
}

function fixtureIdOf(element: unknown): number | undefined {
  const fixture = isJsonObject(element) ? element['fixture'] : undefined;
  const id = isJsonObject(fixture) ? fixture['id'] : undefined;
  return typeof id === 'number' ? id : undefined;
}
