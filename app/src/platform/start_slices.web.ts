// The start's steps, each in a task of its own: evaluating the first screen's modules in one go held the main thread
// for about 90 ms (350 ms on a phone's slower CPU), and nothing else (an answer arriving, a tap) could run meanwhile.
// A message, unlike a timer, is neither clamped nor slowed in a hidden tab or under a test's fake clock.

export function inSlices(steps: (() => void)[]): void {
  const queue = [...steps];
  const channel = new MessageChannel();
  const next = () => {
    const step = queue.shift();
    if (step === undefined) {
      channel.port1.close();
      return;
    }
    // The next slice is asked for first, so one that throws does not stop the start.
    if (queue.length > 0) channel.port2.postMessage(undefined);
    step();
  };
  channel.port1.onmessage = next;
  next();
}
