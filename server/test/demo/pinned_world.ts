// A pinned demo world shared by the demo tests, with typed shortcuts into its answers.
import { createDemoWorld } from '../../src/demo/index.ts';

export const NOW = new Date('2026-03-14T15:20:00Z');
export const TODAY = '2026-03-14';
export const SEASON = 2025;

export const world = createDemoWorld({ seed: 'stadiora-test', mediaBase: 'http://media.test' });

/** Answers are raw JSON; the tests walk them by key and compare values. */
export type Json = Record<string, any>;

export function ask(
  endpoint: string,
  query: string,
  now: Date = NOW,
): { response: any; errors?: Record<string, string> } {
  const answer = world.answer(endpoint, new URLSearchParams(query), now);
  if (!answer || answer instanceof Promise) throw new Error(`no answer for ${endpoint}?${query}`);
  return answer as { response: any; errors?: Record<string, string> };
}

export const list = (endpoint: string, query: string, now: Date = NOW): Json[] => {
  const response = ask(endpoint, query, now).response;
  if (!Array.isArray(response)) throw new Error(`${endpoint}?${query} answered no list`);
  return response;
};

export const goalsOf = (events: Json[], teamId: number): number =>
  events.filter((e) => e.type === 'Goal' && e.team.id === teamId).length;
