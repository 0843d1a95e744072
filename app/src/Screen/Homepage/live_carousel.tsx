// The home page's carousel: one card per live league, 85% of the width with the neighbours showing at the sides,
// moving on by itself every 4 s in 800 ms, round and round, starting at the second card.

import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import { LiveSlider } from './liveSlider';

export const AUTO_ADVANCE_MS = 4000;
export const ADVANCE_ANIMATION_MS = 800;
export const CARD_SHARE = 0.85;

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

export function LiveCarousel({ groups, status, width, height }: Props) {
  const item = Math.round(width * CARD_SHARE);
  // Cards laid side by side, the current one centred; its card carries its own 10 at the left.
  const inset = (width - item) / 2 - 5;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      return { transform: [{ translateX: value * item + inset }] };
    },
    [item, inset],
  );
  const data = [...groups];
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        data={data}
        keyExtractor={(group, i) => `${group.leagueId ?? 'x'}-${i}`}
        style={{ width, height }}
        itemSize={item}
        loop={data.length > 1}
        autoplay={data.length > 1}
        autoplayInterval={AUTO_ADVANCE_MS}
        animation={{ type: 'timing', duration: ADVANCE_ANIMATION_MS }}
        defaultIndex={firstIndex(data.length)}
        itemAnimation={itemAnimation}
        onConfigurePanGesture={(gesture) => {
          // Sideways drags belong to the carousel; up and down still scroll the page.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
          gesture.config.touchAction = 'pan-y';
        }}
        renderItem={({ item: group }) => (
          <View style={styles.slot}>
            <LiveSlider group={group} status={status} />
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, paddingRight: 0 },
});
