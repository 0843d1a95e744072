// The stream player seam: what the player page needs from a video player on every platform.

/** What the player reports about the source it is showing. */
export type StreamState = {
  /** The source has shown its first picture; until then the page draws its loading view. */
  ready: boolean;
  /** The source cannot be played. */
  failed: boolean;
  /** The player is waiting for data (its own controls show that). */
  buffering: boolean;
  paused: boolean;
};

export type StreamController = {
  /** Replaces the source with `url` and plays it from its start; also the address already shown (a reload). */
  load(url: string): void;
};

/** Where a source offers several qualities, the one to start with: the first of these heights it has. */
export const QUALITY_PREFERENCE = [1080, 720, 360] as const;

/** The index of the preferred quality among `heights`, or -1 to let the player choose. */
export function preferredQuality(heights: readonly (number | undefined)[]): number {
  for (const height of QUALITY_PREFERENCE) {
    const i = heights.indexOf(height);
    if (i >= 0) return i;
  }
  return -1;
}

export const initialStreamState = (url: string): StreamState => ({
  ready: false,
  failed: url === '',
  buffering: false,
  // The player starts by itself, so it counts as playing until it says otherwise.
  paused: false,
});
