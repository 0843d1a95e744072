import type { FastifyInstance } from 'fastify';
import { Piscina } from 'piscina';
import type { Config } from '../settings/config.ts';
import {
  BadRequest,
  SourceBusy,
  type DemoWorld,
  type DemoWorldOptions,
  type FootballAnswer,
  type StreamEntry,
} from './source.ts';
import { buildPeople } from './people.ts';
import { pictureOf } from './pictures.ts';

export type WorldTask = { now: number } & (
  { ask: 'answer'; endpoint: string; query: string } | { ask: 'streams' }
);

export type WorldReply = { answer?: FootballAnswer; streams?: StreamEntry[]; bad?: string };

export interface DemoWorldThread extends DemoWorld {
  answer(endpoint: string, query: URLSearchParams, now: Date): Promise<FootballAnswer | undefined>;
  streams(now: Date): Promise<StreamEntry[]>;
  close(): Promise<void>;
}

/**
 * The demo world in a worker thread of its own, with at most `queue` questions waiting, so that building a
 * season or adding up a season's player figures (up to seconds) never holds up the main thread. Picture designs
 * need only the people, kept here as well, so that a picture never waits behind such a build. `close` ends it.
 */
export function createDemoWorldThread(options: DemoWorldOptions, queue = 512): DemoWorldThread {
  const pool = new Piscina<WorldTask, WorldReply>({
    // Beside this module: the source under tsx, the built file in dist/.
    filename: new URL(
      import.meta.url.endsWith('.ts') ? './worldWorker.ts' : './worldWorker.js',
      import.meta.url,
    ).href,
    workerData: options,
    // One thread, one world: a second would build and hold every season again.
    minThreads: 1,
    maxThreads: 1,
    maxQueue: queue,
    // A question the thread could not take at once goes back to the front, not behind later ones: under a steady
    // stream of questions it would otherwise wait for tens of seconds.
    stricterFIFO: true,
    atomics: 'disabled',
  });
  const people = buildPeople(options.seed);
  const ask = async (task: WorldTask): Promise<WorldReply> => {
    if (pool.queueSize >= queue) throw new SourceBusy('Busy, try again');
    const reply = await pool.run(task);
    if (reply.bad !== undefined) throw new BadRequest(reply.bad);
    return reply;
  };
  return {
    answer: async (endpoint, query, now) =>
      (await ask({ ask: 'answer', endpoint, query: query.toString(), now: now.getTime() })).answer,
    streams: async (now) => (await ask({ ask: 'streams', now: now.getTime() })).streams ?? [],
    picture: (kind, id) => pictureOf(people, kind, id),
    close: () => pool.destroy(),
  };
}

/** The settings' demo world in its thread, ended when the server closes. */
export function openDemoWorld(app: FastifyInstance, config: Config): DemoWorld {
  const world = createDemoWorldThread({
    seed: config.demoSeed,
    mediaBase: config.publicUrl,
    limits: { seasons: config.demoSeasonsKept, plans: config.demoPlansKept, sheets: config.demoSheetsKept },
  });
  app.addHook('onClose', () => world.close());
  return world;
}
