// Work that can wait for the first frame: what a screen shows at once is drawn first, the rest (rows beyond the
// first screenful, cards beside the current one) right after that frame is on screen.

import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been painted: a frame callback comes just before the paint, and a task queued
 * from it runs after. Gives the way to call it off.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a component draws its first frame, true from just after that frame was painted. Only while `wanted`
 * does it wait for a paint: a component with nothing held back is not drawn a second time for it. What it then draws
 * is drawn in slices that let the next frames through.
 */
export function usePainted(wanted = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () => (wanted && !painted ? afterPaint(() => startTransition(() => setPainted(true))) : undefined),
    [wanted, painted],
  );
  return painted;
}

/** How many of `total` items to draw: `first` in the first frame, all of them from the next. */
export function useFirstThenAll(total: number, first: number): number {
  const painted = usePainted(total > first);
  return painted ? total : Math.min(total, first);
}
