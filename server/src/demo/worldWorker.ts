// Runs in the world thread: season builds and season figures take long enough to hold up the main thread's answers.
import { workerData } from 'node:worker_threads';
import { BadRequest, type DemoWorldOptions } from './source.ts';
import { createDemoWorld } from './index.ts';
import type { WorldReply, WorldTask } from './thread.ts';

const world = createDemoWorld(workerData as DemoWorldOptions);

export default function ask(task: WorldTask): WorldReply {
  const now = new Date(task.now);
  try {
    if (task.ask === 'answer')
      return { answer: world.answer(task.endpoint, new URLSearchParams(task.query), now) };
    return { streams: world.streams(now) };
  } catch (error) {
    // A thrown error loses its class on the way back to the main thread.
    if (error instanceof BadRequest) return { bad: error.message };
    throw error;
  }
}
