// The demo world answers from a thread of its own: the main thread goes on answering while it builds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDemoWorldThread } from '../../src/demo/thread.ts';
import { BadRequest, SourceBusy } from '../../src/demo/source.ts';
import { startService } from '../support/child.ts';
import { client } from '../support/server.ts';

const now = new Date('2026-12-20T15:30:00Z');

describe('the demo world thread', () => {
  it('keeps answering /healthz while cold seasons are built and their figures added up', async () => {
    const service = await startService(['--import', 'tsx', 'src/index.ts'], {
      DEMO_NOW: now.toISOString(),
      DEMO_FREEZE: '1',
      PICTURE_WORKERS: '0',
    });
    try {
      const auth = await fetch(`${service.base}/api/auth`, {
        method: 'POST',
        headers: { 'X-Client': client },
      });
      const headers = { 'X-Auth': auth.headers.get('x-auth') ?? '' };
      // Each builds a season nobody asked for yet and adds up its players' figures: seconds of work together.
      const cold = [
        '/players/topscorers?league=39&season=2020',
        '/players?team=1000&season=2019',
        '/players/topscorers?league=140&season=2018',
      ];
      let pending = true;
      const answers = Promise.all(
        cold.map(async (path) => {
          const answer = await fetch(`${service.base}/api/football${path}`, { headers });
          return {
            status: answer.status,
            results: ((await answer.json()) as { data: { results: number } }).data.results,
          };
        }),
      ).finally(() => (pending = false));
      // One at a time, so that each is answered only when the main thread is free to.
      let healthy = 0;
      while (pending) {
        const answer = await fetch(`${service.base}/healthz`);
        await answer.arrayBuffer();
        if (answer.status === 200 && pending) healthy++;
      }
      for (const answer of await answers) assert.ok(answer.status === 200 && answer.results > 0);
      // Built on the main thread, the builds held every other answer back until the last one was done.
      assert.ok(healthy >= 30, `${healthy} /healthz answers while the builds ran`);
    } finally {
      await service.stop();
    }
  });

  it('refuses questions past its queue as busy, and passes bad parameters on as bad requests', async () => {
    const world = createDemoWorldThread({ seed: 'busy', mediaBase: 'http://media.test' }, 1);
    try {
      const ask = (query: string) => world.answer('/players/topscorers', new URLSearchParams(query), now);
      // Once the thread is up, the first question runs, the second waits in the queue, the third finds it full.
      await world.answer('/teams', new URLSearchParams('id=1000'), now);
      const asked = [2017, 2018, 2019].map((season) => ask(`league=39&season=${season}`));
      const settled = await Promise.allSettled(asked);
      assert.deepEqual(
        settled.map((s) => s.status),
        ['fulfilled', 'fulfilled', 'rejected'],
      );
      assert.ok((settled[2] as PromiseRejectedResult).reason instanceof SourceBusy);
      await assert.rejects(ask('league=39'), BadRequest);
      assert.equal(world.picture('teams', 1000)?.shape, 'shield');
    } finally {
      await world.close();
    }
  });
});
