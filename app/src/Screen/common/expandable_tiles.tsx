// Expandable tiles: a head that opens and closes a body below it, over 200 ms, with an arrow that turns a quarter
// turn while open. `useOneOpen` keeps at most one tile of a list open.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, fonts } from '../../constant';
import { iconAssets } from './icons';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';

export const TILE_ANIMATION_MS = 200;

/**
 * Which tile of a list is open: opening one closes the one that was open; toggling the open one closes it.
 *
 * Tiles are keyed by their index in the list. When the tile that closes lies above the one being opened, it closes at
 * once and the list scrolls back by its body's height, so the tapped tile stays where it is on screen instead of
 * jumping up by that height (out of view, for a long body). Give the list `listProps`, and each tile `instant` and
 * `onBodyHeight`.
 */
export function useOneOpen() {
  const [state, setState] = useState<{ key: number | undefined; instantClose: number | undefined }>({
    key: undefined,
    instantClose: undefined,
  });
  const listRef = useRef<ScrollTarget | null>(null);
  const offset = useRef(0);
  const heights = useRef(new Map<number, number>());
  const shift = useRef(0);

  const isOpen = useCallback((key: number) => state.key === key, [state]);
  const toggle = useCallback((key: number) => {
    setState((now) => {
      if (now.key === key) return { key: undefined, instantClose: undefined };
      const above = now.key !== undefined && now.key < key ? now.key : undefined;
      shift.current = above === undefined ? 0 : (heights.current.get(above) ?? 0);
      return { key, instantClose: above };
    });
  }, []);

  // After the closed body has left the layout and before the frame is drawn.
  useLayoutEffect(() => {
    if (shift.current <= 0) return;
    const to = Math.max(0, offset.current - shift.current);
    shift.current = 0;
    offset.current = to;
    listRef.current?.scrollToOffset({ offset: to, animated: false });
  }, [state]);

  const onBodyHeight = useCallback(
    (key: number) => (height: number) => {
      heights.current.set(key, height);
    },
    [],
  );
  const ref = useCallback((list: ScrollTarget | null) => {
    listRef.current = list;
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const instant = useCallback((key: number) => state.instantClose === key, [state]);

  return {
    isOpen,
    toggle,
    /** Whether the tile closes without its animation. */
    instant,
    onBodyHeight,
    /** For the list that holds the tiles. */
    listProps: { ref, onScroll, scrollEventThrottle: 16 },
  };
}

type ScrollTarget = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

type Props = {
  open: boolean;
  onToggle: () => void;
  /** The head's text, also the accessible name of its toggle. */
  title: string;
  /** Drawn at the start of the head (a photo). */
  leading?: ReactNode;
  /** Makes `leading` a tap target of its own instead of a part of the toggle. */
  onLeadingPress?: (e: GestureResponderEvent) => void;
  leadingLabel?: string;
  /** Drawn before the arrow (a ranking's figures); `trailingLabel` is read after the title, as one sentence. */
  trailing?: ReactNode;
  trailingLabel?: string;
  /** The body, built while the tile is open or closing. */
  renderBody: () => ReactNode;
  /** Closes (or opens) at once, without the animation. */
  instant?: boolean;
  /** Told the body's height whenever it is laid out. */
  onBodyHeight?: (height: number) => void;
};

export function ExpandableTile({
  open,
  onToggle,
  title,
  leading,
  onLeadingPress,
  leadingLabel,
  trailing,
  trailingLabel,
  renderBody,
  instant = false,
  onBodyHeight,
}: Props) {
  const fit = useFit();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [bodyHeight, setBodyHeight] = useState(0);
  // The body is built while the tile is open, and while it closes: it goes once the closing has run its course.
  const [closing, setClosing] = useState(false);
  const [seenOpen, setSeenOpen] = useState(open);
  if (open !== seenOpen) {
    setSeenOpen(open);
    setClosing(!open);
  }
  const built = open || (closing && !instant);

  // An instant change is in place before the frame is drawn, so the list can make up for it in the same frame.
  useLayoutEffect(() => {
    if (instant) progress.setValue(open ? 1 : 0);
  }, [instant, open, progress]);

  const runs = useRef(0);
  useEffect(() => {
    const run = ++runs.current;
    // A tile created at rest has nothing to animate, nor has an instant change.
    if (run === 1 || instant) return;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: TILE_ANIMATION_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // Only the latest closing ends the body; a stopped or outdated run leaves it alone.
      if (finished && !open && run === runs.current) setClosing(false);
    });
    return () => animation.stop();
  }, [open, progress, instant]);

  const measure = (e: LayoutChangeEvent) => {
    setBodyHeight(e.nativeEvent.layout.height);
    onBodyHeight?.(e.nativeEvent.layout.height);
  };
  const Arrow = iconAssets['assets/ic_right_arrow.svg']!;
  const pad = { paddingVertical: fit.h(10) };
  const separate = onLeadingPress !== undefined;

  const head = (
    <>
      <Text
        numberOfLines={2}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        style={[styles.title, { fontSize: fit.sp(15), marginLeft: leading ? fit.w(12) : 0 }]}
      >
        {title}
      </Text>
      {trailing}
      <Animated.View
        style={{
          transform: [
            { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) },
          ],
        }}
      >
        <Arrow width={fit.w(20)} height={fit.w(20)} color={colors.text} />
      </Animated.View>
    </>
  );

  return (
    <View style={[styles.tile, { borderRadius: fit.w(10), marginBottom: fit.h(8) }]}>
      <View style={styles.headRow}>
        {leading && separate ? (
          <Pressable
            role="button"
            aria-label={leadingLabel ?? title}
            onPress={onLeadingPress}
            style={[pad, { paddingLeft: fit.w(12) }]}
          >
            {leading}
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          aria-label={trailingLabel === undefined ? title : `${title}, ${trailingLabel}`}
          aria-expanded={open}
          onPress={onToggle}
          style={[styles.toggle, pad, { paddingLeft: separate ? 0 : fit.w(12), paddingRight: fit.w(12) }]}
        >
          {leading && !separate ? leading : null}
          {head}
        </Pressable>
      </View>
      <Animated.View
        style={[
          styles.bodyFrame,
          // An instant change is drawn in this very commit, so the list's scroll can make up for it before paint.
          {
            height: instant
              ? open
                ? bodyHeight
                : 0
              : progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }),
          },
        ]}
        aria-hidden={!open}
      >
        {built ? (
          <View style={[styles.body, { paddingHorizontal: fit.w(8) }]} onLayout={measure}>
            {renderBody()}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.card, overflow: 'hidden' },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.text, fontFamily: fonts.bodyBold },
  // The body lies at its own height inside a frame that grows to it, so the frame can be animated.
  bodyFrame: { overflow: 'hidden' },
  body: { position: 'absolute', left: 0, right: 0, top: 0 },
});
