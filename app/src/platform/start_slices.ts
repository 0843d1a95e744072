// The phones run the start's steps at once: their bundle is evaluated before the first frame anyway.

export function inSlices(steps: (() => void)[]): void {
  for (const step of steps) step();
}
