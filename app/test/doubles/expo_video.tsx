// Stands in for expo-video under Jest (it has no JavaScript player): a player that records what it was told and lets
// a test raise its events.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type Source = { uri?: string } | null;
type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = true;
  keepScreenOnWhilePlaying = false;
  playing = false;
  released = false;
  /** Every address the player was given, the first one at creation. */
  readonly sources: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: Source) {
    if (source?.uri !== undefined) this.sources.push(source.uri);
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  replaceAsync(source: Source): Promise<void> {
    if (this.released) return Promise.reject(new Error('released'));
    this.sources.push(source?.uri ?? '');
    return Promise.resolve();
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** Raises an event the way the native player would. */
  emit(name: string, payload: unknown): void {
    this.listeners.get(name)?.forEach((l) => (l as (p: unknown) => void)(payload));
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }
}

/** Every player made, oldest first; tests clear it. */
export const players: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: Source, setup?: (p: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = useState(() => {
    const p = new FakeVideoPlayer(source);
    setup?.(p);
    players.push(p);
    return p;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView({ testID }: { testID?: string }) {
  return <View testID={testID} />;
}
