// A demo afternoon shows a goal taken back: the live score goes up with its goal event, then both go again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDemoWorld } from '../../src/demo/index.ts';

type Live = {
  fixture: { id: number };
  goals: { home: number | null; away: number | null };
  events?: { type: string }[];
};

describe('demo world, a goal taken back', () => {
  it('lets a live score go down once its goal is taken back, its goal event with it', () => {
    const world = createDemoWorld({ seed: 'stadiora', mediaBase: 'http://media.test' });
    const last = new Map<number, number>();
    const downs: number[] = [];
    const start = Date.parse('2026-05-02T12:00:00Z');
    for (let minute = 0; minute < 10 * 60 && downs.length === 0; minute++) {
      const answer = world.answer(
        '/fixtures',
        new URLSearchParams({ live: 'all' }),
        new Date(start + minute * 60_000),
      );
      for (const e of answer!.response as Live[]) {
        const total = (e.goals.home ?? 0) + (e.goals.away ?? 0);
        const goals = (e.events ?? []).filter((ev) => ev.type === 'Goal').length;
        if (e.events !== undefined) assert.equal(goals, total, `fixture ${e.fixture.id} at minute ${minute}`);
        const before = last.get(e.fixture.id);
        if (before !== undefined && total < before) downs.push(e.fixture.id);
        last.set(e.fixture.id, total);
      }
    }
    assert.ok(downs.length > 0, 'no score went down on a demo day');
  });
});
