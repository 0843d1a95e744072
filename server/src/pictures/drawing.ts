import { Piscina } from 'piscina';
import type { PictureDesign } from '../demo/source.ts';
import { drawPicture } from './badges.ts';

/** Draws pictures as PNG bytes; `close` ends its threads. */
export type Drawer = {
  draw(design: PictureDesign): Promise<Buffer>;
  close(): Promise<void>;
};

/** Thrown when more pictures wait to be drawn than the queue holds: the route answers 503. */
export class DrawerBusy extends Error {}

/** Draws in `threads` worker threads (0: on the calling thread), with at most `queue` drawings waiting. */
export function createDrawer(threads: number, queue = 64): Drawer {
  if (threads === 0) {
    return { draw: async (design) => drawPicture(design), close: async () => {} };
  }
  const pool = new Piscina<PictureDesign, Uint8Array>({
    // Beside this module: the source under tsx, the built file in dist/.
    filename: new URL(
      import.meta.url.endsWith('.ts') ? './drawWorker.ts' : './drawWorker.js',
      import.meta.url,
    ).href,
    minThreads: threads,
    maxThreads: threads,
    maxQueue: queue,
    idleTimeout: 60_000,
    // A drawing the threads could not take at once goes back to the front of the queue, not behind later ones.
    stricterFIFO: true,
    // The PNG encoder defers work with process.nextTick. With atomics a worker waits for its next task inside the
    // last one's continuation, so that queue never ran and held every drawing's buffers: use plain messages.
    atomics: 'disabled',
    // A drawing needs well under a megabyte of heap; left to itself V8 lets each thread's heap grow to tens of
    // megabytes before it collects.
    resourceLimits: { maxOldGenerationSizeMb: 32, maxYoungGenerationSizeMb: 4 },
  });
  return {
    async draw(design) {
      if (pool.queueSize >= queue) throw new DrawerBusy('Too many pictures waiting');
      const bytes = await pool.run(design);
      return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    },
    close: () => pool.destroy(),
  };
}
