// The stream player on phones: expo-video plays HLS playlists and progressive files alike, with the system's own
// controls. The player is made once per page and released with it.

import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from './log';
import { initialStreamState, type StreamController, type StreamState } from './video_types';

export type { StreamController, StreamState } from './video_types';

function configure(player: VideoPlayer): void {
  player.loop = false;
  player.keepScreenOnWhilePlaying = true;
  player.play();
}

/** Changes the source of the page's one expo-video player. */
class NativeStream implements StreamController {
  private alive = true;

  constructor(
    readonly player: VideoPlayer,
    private readonly setState: (next: StreamState | ((s: StreamState) => StreamState)) => void,
  ) {}

  load(url: string): void {
    this.setState(initialStreamState(url));
    if (url === '') return;
    this.player
      .replaceAsync({ uri: url })
      .then(() => {
        if (this.alive) this.player.play();
      })
      .catch((e: unknown) => {
        debugLog('stream source change failed', e);
        if (this.alive) this.setState((s) => ({ ...s, failed: true }));
      });
  }

  /** The page is shown; events and answers reach it. */
  open(): void {
    this.alive = true;
  }

  /** The page is gone: a late answer of a source change must not touch the released player. */
  close(): void {
    this.alive = false;
  }
}

export type NativeStreamPlayer = { controller: NativeStream; state: StreamState };

/** The page's player for `first`, created once: later addresses go through `controller.load`. */
export function useStreamPlayer(first: string): NativeStreamPlayer {
  // Only the first address makes the player; a changed input must not make a second one.
  const [source] = useState(() => (first === '' ? null : { uri: first }));
  const player = useVideoPlayer(source, configure);
  const [state, setState] = useState<StreamState>(() => initialStreamState(first));
  const controller = useMemo(() => new NativeStream(player, setState), [player]);

  useEffect(() => {
    controller.open();
    const onStatus = ({ status, error }: { status: VideoPlayerStatus; error?: { message: string } }) => {
      if (status === 'error') debugLog('stream failed', error?.message ?? '');
      setState((s) => ({
        ...s,
        ready: s.ready || status === 'readyToPlay',
        failed: status === 'error',
        buffering: status === 'loading',
      }));
    };
    const onPlaying = ({ isPlaying }: { isPlaying: boolean }) =>
      setState((s) => ({ ...s, paused: !isPlaying }));
    const status = player.addListener('statusChange', onStatus);
    const playing = player.addListener('playingChange', onPlaying);
    return () => {
      controller.close();
      status.remove();
      playing.remove();
    };
  }, [player, controller]);

  return { controller, state };
}

type ViewProps = {
  player: NativeStreamPlayer;
  /** Drawn over the picture (the page's loading view or its failure text); it never takes the touches. */
  overlay?: ReactNode;
};

/** The 16:9 picture with the player's own controls and progress bar. */
export function StreamView({ player, overlay }: ViewProps) {
  return (
    <View style={styles.frame}>
      <VideoView
        player={player.controller.player}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        style={styles.video}
        testID="stream-video"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  video: { width: '100%', height: '100%' },
});
