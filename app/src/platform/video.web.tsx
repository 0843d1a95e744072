// The stream player in the browser: a <video> element with its own controls. HLS playlists play natively where the
// browser can, otherwise through hls.js on Media Source Extensions; other addresses play as progressive files. An
// address that fails before its first picture is tried the other way before it counts as unplayable, since the
// catalogue does not say what kind of address it gives.

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type HlsJs from 'hls.js';
import type { ErrorData } from 'hls.js';
import { createElement, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from './log';
import { initialStreamState, preferredQuality, type StreamController, type StreamState } from './video_types';

export type { StreamController, StreamState } from './video_types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const KEEP_AWAKE_TAG = 'stream-player';

type Engine = 'native-hls' | 'hls.js' | 'progressive';

function looksLikeHls(url: string): boolean {
  return /\.m3u8?($|[?#])/i.test(url);
}

/** The ways to try an address, most likely first. */
function enginesFor(url: string, video: HTMLVideoElement): Engine[] {
  const hls: Engine[] = [];
  if (video.canPlayType(HLS_TYPE) !== '') hls.push('native-hls');
  hls.push('hls.js');
  return looksLikeHls(url) ? [...hls, 'progressive'] : ['progressive', ...hls];
}

/** The page's one player: it owns the element's source and reports its state to the page. */
class WebStream implements StreamController {
  private video: HTMLVideoElement | null = null;
  private hls: HlsJs | null = null;
  private url: string;
  private engines: Engine[] = [];
  private state: StreamState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private awake = false;
  /** Counts the sources started, so that a late hls.js load knows it is stale. */
  private tickets = 0;
  /** Detaches the element's listeners of the current element. */
  private unlisten: (() => void) | null = null;

  constructor(first: string) {
    this.url = first;
    this.state = initialStreamState(first);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = () => this.state;

  /** The page's element came (or went): the current source starts on it. */
  attach = (video: HTMLVideoElement | null) => {
    if (video === this.video) return;
    this.detach();
    this.video = video;
    if (video === null || this.disposed) return;
    this.unlisten = this.listen(video);
    this.start();
  };

  load(url: string): void {
    if (this.disposed) return;
    this.url = url;
    this.set(initialStreamState(url));
    this.start();
  }

  /** The page opens again after a dispose (a remount of the same page). */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    if (this.video !== null) {
      this.unlisten = this.listen(this.video);
      this.start();
    }
  }

  /** The page closed: playback stops and nothing is loaded any more. */
  dispose(): void {
    this.disposed = true;
    this.detach();
    this.keepAwake(false);
  }

  private detach(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.stopSource();
  }

  private start(): void {
    const video = this.video;
    if (video === null || this.disposed) return;
    this.stopSource();
    if (this.url === '') {
      this.set({ ...this.state, failed: true });
      return;
    }
    this.engines = enginesFor(this.url, video);
    this.next();
  }

  /** Tries the next way to play the address; with none left, the stream is unavailable. */
  private next(): void {
    const video = this.video;
    const engine = this.engines.shift();
    this.stopSource();
    if (video === null || this.disposed) return;
    if (engine === undefined) {
      this.set({ ...this.state, failed: true, buffering: false });
      return;
    }
    video.dataset.engine = engine;
    if (engine === 'hls.js') void this.playWithHlsJs(video, this.url);
    else {
      video.src = this.url;
      this.play(video);
    }
  }

  /** hls.js comes with its own chunk, fetched only for a playlist the browser cannot play itself. */
  private async playWithHlsJs(video: HTMLVideoElement, url: string): Promise<void> {
    const ticket = ++this.tickets;
    let Hls: typeof HlsJs;
    try {
      Hls = (await import('hls.js')).default;
    } catch (e) {
      debugLog('hls.js did not load', e);
      if (ticket === this.tickets) this.next();
      return;
    }
    // Another source, or the page's end, came while the player was loading.
    if (ticket !== this.tickets || video !== this.video || this.disposed) return;
    if (!Hls.isSupported()) {
      this.next();
      return;
    }
    const hls = new Hls();
    this.hls = hls;
    let recovered = false;
    hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
      const start = preferredQuality(data.levels.map((level) => level.height));
      if (start >= 0) hls.startLevel = start;
      this.play(video);
    });
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (!data.fatal || this.hls !== hls) return;
      debugLog('stream error (hls.js)', data.type, data.details);
      // A decoding hiccup is worth one recovery; anything else ends this way of playing.
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
      } else if (this.state.ready) {
        this.set({ ...this.state, failed: true, buffering: false });
        this.stopSource();
      } else {
        this.next();
      }
    });
    hls.loadSource(url);
    hls.attachMedia(video);
  }

  private play(video: HTMLVideoElement): void {
    video.play().catch((e: unknown) => {
      if (video !== this.video || this.disposed) return;
      // Without a user gesture the browser allows only muted playback; the controls unmute it.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        this.play(video);
      } else if (!(e instanceof DOMException && e.name === 'AbortError')) {
        debugLog('stream play refused', e);
        this.set({ ...this.state, paused: video.paused });
      }
    });
  }

  private stopSource(): void {
    this.tickets++;
    const video = this.video;
    this.hls?.destroy();
    this.hls = null;
    if (video === null) return;
    video.pause();
    if (video.hasAttribute('src')) {
      video.removeAttribute('src');
      video.load();
    }
  }

  private listen(video: HTMLVideoElement): () => void {
    const on = (name: string, handle: () => void) => {
      video.addEventListener(name, handle);
      return () => video.removeEventListener(name, handle);
    };
    const offs = [
      on('loadeddata', () => this.set({ ...this.state, ready: true })),
      on('playing', () => this.set({ ...this.state, paused: false, buffering: false })),
      // Read from the element: the pause of a source change arrives after the new source has started.
      on('play', () => this.set({ ...this.state, paused: video.paused })),
      on('pause', () => this.set({ ...this.state, paused: video.paused, buffering: false })),
      on('waiting', () => this.set({ ...this.state, buffering: true })),
      on('canplay', () => this.set({ ...this.state, buffering: false })),
      on('ended', () => this.set({ ...this.state, paused: true, buffering: false })),
      on('error', () => {
        // hls.js reports through its own events; an element error there is one of its own making.
        if (this.hls !== null || this.disposed) return;
        debugLog('stream error', video.error?.code ?? '', video.error?.message ?? '');
        if (this.state.ready) this.set({ ...this.state, failed: true, buffering: false });
        else this.next();
      }),
    ];
    return () => offs.forEach((off) => off());
  }

  private set(next: StreamState): void {
    this.state = next;
    this.keepAwake(!next.paused && !next.failed && !this.disposed);
    this.listeners.forEach((listener) => listener());
  }

  /** The screen stays on while a stream plays, where the browser offers a wake lock. */
  private keepAwake(on: boolean): void {
    if (on === this.awake) return;
    this.awake = on;
    const change = on ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG);
    change.catch((e: unknown) => debugLog('wake lock', on ? 'refused' : 'release failed', e));
  }
}

export type WebStreamPlayer = { controller: WebStream; state: StreamState };

/** The page's player for `first`, created once: later addresses go through `controller.load`. */
export function useStreamPlayer(first: string): WebStreamPlayer {
  const [controller] = useState(() => new WebStream(first));
  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { controller, state };
}

type ViewProps = {
  player: WebStreamPlayer;
  /** Drawn over the picture (the page's loading view or its failure text); it never takes the clicks. */
  overlay?: ReactNode;
};

/** The 16:9 picture with the browser's own controls and progress bar. */
export function StreamView({ player, overlay }: ViewProps) {
  return (
    <View style={styles.frame}>
      {createElement('video', {
        ref: player.controller.attach,
        // A failed source has nothing to control, and the browser would draw its spinner for ever.
        controls: !player.state.failed,
        autoPlay: true,
        playsInline: true,
        preload: 'auto',
        'data-testid': 'stream-video',
        style: videoStyle,
      })}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {overlay}
      </View>
    </View>
  );
}

const videoStyle = {
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#000',
  objectFit: 'contain',
};

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
});
