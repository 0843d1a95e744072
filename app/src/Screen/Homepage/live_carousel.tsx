// The home page's carousel: one card per live league, 85% of the width with the neighbours showing at the sides,
// moving on by itself every 4 s in 800 ms, round and round, starting at the second card; a sideways drag moves it
// by hand. Built on the core Animated and PanResponder: on the web a gesture and worklet stack would more than double
// the bundle for this one strip.

import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';

import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import { carouselCard } from '../../layout_numbers';
import { layoutRtl } from '../../platform/language_direction';
import { usePainted } from '../common/after_paint';
import { DragStart, ownSideSwipes } from '../common/drag_start';
import { LiveSlider } from './liveSlider';
import { useReducedMotion } from '../common/a11y_settings';

export const AUTO_ADVANCE_MS = 4000;
export const ADVANCE_ANIMATION_MS = 800;
export const CARD_SHARE = carouselCard.share;

/** Cards drawn on each side of the current one: enough for the neighbours and a drag's worth more. */
const AROUND = 2;

type Props = {
  groups: readonly Leaguematch[];
  status: string;
  /** Full width and height of the carousel area, in logical pixels. */
  width: number;
  height: number;
};

/** The first card shown: the second group, or the only one. */
export function firstIndex(count: number): number {
  return count > 1 ? 1 : 0;
}

const wrap = (i: number, n: number) => ((i % n) + n) % n;

/** Redrawn only when its own inputs change, not with every store notification its page gets. */
export const LiveCarousel = memo(function LiveCarousel({ groups, status, width, height }: Props) {
  const count = groups.length;
  const item = Math.round(width * CARD_SHARE);
  // The current card centred; the card carries its own 10 at the left.
  const inset = (width - item) / 2 - 5;
  const endless = count > 1;
  // `index` counts steps without bound; the group shown is index modulo the count.
  const [index, setIndex] = useState(() => firstIndex(count));
  // Right to left the cards run from the right: a step moves the strip the other way.
  const ahead = layoutRtl() ? -1 : 1;
  const [offset] = useState(() => new Animated.Value(-ahead * firstIndex(count) * item));
  const [busy, setBusy] = useState(false);
  const [start] = useState(() => new DragStart());
  // The first frame draws the current card alone; its neighbours and the ones further out follow once it is on
  // screen, long before any step could bring them into view.
  const around = usePainted() ? AROUND : 0;
  // Whether the last move was an automatic one: the next then starts 4 s after the last one started.
  const [auto, setAuto] = useState(false);
  const native = Platform.OS !== 'web';

  useEffect(() => {
    offset.setValue(-ahead * index * item);
    // Only a new card width moves the strip here; steps animate it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item, offset]);

  const goTo = useCallback(
    (next: number, duration: number, byItself = false) => {
      setBusy(true);
      Animated.timing(offset, {
        toValue: -ahead * next * item,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: native,
      }).start(() => {
        setIndex(next);
        setAuto(byItself);
        setBusy(false);
      });
    },
    [offset, item, native, ahead],
  );

  // Steps every 4 s; a drag restarts the wait. It stands still under reduced motion, and while focus is inside it,
  // so a keyboard's place is not carried away.
  const still = useReducedMotion();
  const [focusInside, setFocusInside] = useState(false);
  useEffect(() => {
    if (!endless || busy || still || focusInside) return;
    const wait = auto ? AUTO_ADVANCE_MS - ADVANCE_ANIMATION_MS : AUTO_ADVANCE_MS;
    const timer = setTimeout(() => goTo(index + 1, ADVANCE_ANIMATION_MS, true), wait);
    return () => clearTimeout(timer);
  }, [endless, busy, auto, index, goTo, still, focusInside]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponderCapture: (e) => start.at(e.nativeEvent.pageX, e.nativeEvent.pageY),
        onMoveShouldSetPanResponderCapture: (_, g) =>
          endless && !busy && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => setBusy(true),
        onPanResponderMove: (e) => offset.setValue(-ahead * index * item + start.moved(e.nativeEvent.pageX)),
        onPanResponderRelease: (e, g) => {
          const dx = start.dx(e.nativeEvent.pageX);
          const step =
            Math.abs(dx) > item / 4 || Math.abs(g.vx) > 0.5 ? (dx < 0 === (ahead === 1) ? 1 : -1) : 0;
          goTo(index + step, 250);
        },
        onPanResponderTerminate: () => goTo(index, 250),
        onPanResponderTerminationRequest: () => false,
      }),
    [endless, busy, offset, index, item, goTo, start, ahead],
  );

  if (count === 0) return null;
  const slots = endless ? range(index - around, index + around) : [0];
  return (
    <View
      style={[styles.frame, ownSideSwipes, { width, height }]}
      {...responder.panHandlers}
      {...(Platform.OS === 'web'
        ? ({ onFocus: () => setFocusInside(true), onBlur: () => setFocusInside(false) } as object)
        : {})}
      testID="carousel"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        {slots.map((k) => {
          const current = k === index;
          return (
            <View
              key={k}
              testID={current ? 'carousel-current' : 'carousel-slot'}
              aria-hidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              style={[styles.slot, { left: inset + k * item, width: item, height }]}
            >
              <LiveSlider group={groups[wrap(k, count)]!} status={status} hidden={!current} />
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slot: { position: 'absolute', top: 0 },
});
