// Pull-to-refresh for a list. On the phones it is the platform's own refresh control; react-native-web's does
// nothing, so on the web a downward pointer or touch drag from the top of the list does the same, with the same
// white disc and dark spinner following the pull.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '../../constant';
import { useFit } from '../../utils/app_layout';
import { DragStart } from './drag_start';
import { useT } from '../../i18n';

const DISC = '#FFFFFF';

export type PullRefresh = {
  /** The list's refresh control (phones only). */
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>> | undefined;
  /** Where the list reports its scroll offset, so a pull counts only at the top. */
  onOffset: (y: number) => void;
  /** Wraps the list: the web's pull gesture and its indicator. */
  wrap: (list: ReactNode) => ReactNode;
};

/**
 * `refreshing` is shown while it is true; `onRefresh` runs when a pull is let go past the threshold. `topInset` is the
 * space above the list's content that something else covers (a collapsing header).
 */
/** The web's drag: it starts only at the top of the list and fires once let go past the threshold. */
class PullGesture {
  offset = 0;
  refreshing = false;
  threshold = 70;
  onRefresh: () => void = () => {};
  private readonly start = new DragStart();
  readonly responder;

  constructor(pull: Animated.Value, setPulling: (on: boolean) => void) {
    const end = () => {
      setPulling(false);
      pull.setValue(0);
    };
    this.responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: (e) => this.start.at(e.nativeEvent.pageX, e.nativeEvent.pageY),
      onMoveShouldSetPanResponderCapture: (_, g) =>
        !this.refreshing && this.offset <= 0 && g.dy > 8 && g.dy > Math.abs(g.dx) * 1.5,
      onPanResponderGrant: () => setPulling(true),
      onPanResponderMove: (e) => pull.setValue(Math.max(0, this.start.dy(e.nativeEvent.pageY))),
      onPanResponderRelease: (e) => {
        end();
        if (this.start.dy(e.nativeEvent.pageY) >= this.threshold) this.onRefresh();
      },
      onPanResponderTerminate: end,
      onPanResponderTerminationRequest: () => false,
    });
  }

  update(refreshing: boolean, onRefresh: () => void, threshold: number): void {
    this.refreshing = refreshing;
    this.onRefresh = onRefresh;
    this.threshold = threshold;
  }

  setOffset(y: number): void {
    this.offset = y;
  }
}

/**
 * `refreshing` is shown while it is true; `onRefresh` runs when a pull is let go past the threshold. `topInset` is the
 * space above the list's content that something else covers (a collapsing header).
 */
export function usePullRefresh(refreshing: boolean, onRefresh: () => void, topInset = 0): PullRefresh {
  const fit = useFit();
  const t = useT();
  const [pull] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const [gesture] = useState(() => new PullGesture(pull, setPulling));
  const threshold = fit.h(70);
  useLayoutEffect(() => {
    gesture.update(refreshing, onRefresh, threshold);
  });

  if (Platform.OS !== 'web') {
    return {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.background]}
          tintColor={DISC}
          progressBackgroundColor={DISC}
          progressViewOffset={topInset}
        />
      ),
      onOffset: () => {},
      wrap: (list) => list,
    };
  }

  const size = fit.w(40);
  const travel = pull.interpolate({
    inputRange: [0, threshold * 2],
    outputRange: [-size, threshold],
    extrapolate: 'clamp',
  });
  return {
    refreshControl: undefined,
    onOffset: (y) => gesture.setOffset(y),
    wrap: (list) => (
      <View style={styles.fill} {...gesture.responder.panHandlers}>
        {list}
        {pulling || refreshing ? (
          <Animated.View
            pointerEvents="none"
            testID="pull-refresh"
            style={[
              styles.disc,
              {
                top: topInset + fit.h(10),
                width: size,
                height: size,
                borderRadius: size / 2,
                marginLeft: -size / 2,
                transform: [{ translateY: refreshing ? 0 : travel }],
              },
            ]}
          >
            <ActivityIndicator
              color={colors.background}
              size="small"
              animating={refreshing}
              accessibilityLabel={t('common.refreshing')}
            />
          </Animated.View>
        ) : null}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: {
    position: 'absolute',
    left: '50%',
    backgroundColor: DISC,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});

/** The wait between letting a pull go and the reload. */
export const REFRESH_DELAY_MS = 2000;

/**
 * A pull's refresh: the indicator shows from the pull, through the wait, until `reload` has its answers in. A pull
 * while one is under way is ignored.
 */
export function useRefreshing(reload: () => Promise<unknown>): { refreshing: boolean; refresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const busy = useRef(false);
  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    setTimeout(() => {
      if (!alive.current) return;
      void latest.current().finally(() => {
        busy.current = false;
        if (alive.current) setRefreshing(false);
      });
    }, REFRESH_DELAY_MS);
  }, []);
  return { refreshing, refresh };
}
