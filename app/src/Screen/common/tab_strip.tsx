// A top tab bar over swipeable tab views. Only the shown tab's page exists: a page is created when its tab is shown
// and disposed when it is left, so each visit loads afresh (and makes its own ad decision).
//
// With `headScrollsAway` the head and the bar lie over the pages and move up as the shown page's `TabScrollView`
// scrolls, until both are out of sight; scrolling back down brings them back. They are not pinned.

import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { colors, fonts } from '../../constant';
import { useLanguage } from '../../i18n';
import { layoutRtl } from '../../platform/language_direction';
import { TEXT_SCALE_MAX, useFit } from '../../utils/app_layout';
import { silent } from './silent';
import { useContrastColours } from './a11y_settings';
import { tabStrip } from '../../layout_numbers';

export type StripTab = {
  key: string;
  title: string;
  render: () => ReactNode;
  /** Drawn before the label, in its row (a team's logo). */
  icon?: ReactNode;
};

type Props = {
  tabs: readonly StripTab[];
  /** Pages change by a sideways swipe as well as by the bar. */
  swipeEnabled?: boolean;
  /** Tabs as wide as their labels, the bar scrolling when they do not fit; otherwise equal shares. */
  scrollable?: boolean;
  /** A white line under the selected tab, or a rounded filled pill behind it. */
  indicator?: 'line' | 'pill';
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** Drawn above the bar, inside the strip (a page head that belongs with the tabs). */
  head?: ReactNode;
  /** The head and the bar scroll away with the shown page's `TabScrollView` instead of staying above the pages. */
  headScrollsAway?: boolean;
  barStyle?: StyleProp<ViewStyle>;
};

type HeadScroll = { offset: Animated.Value; headHeight: number };

const HeadScrollContext = createContext<HeadScroll | null>(null);

// The native driver moves the head without a round trip per frame; the web has no native side.
const nativeDriver = Platform.OS !== 'web';

export function TabStrip({
  tabs,
  swipeEnabled = true,
  scrollable = true,
  indicator = 'line',
  initialIndex = 0,
  onIndexChange,
  head,
  headScrollsAway = false,
  barStyle,
}: Props) {
  const fit = useFit();
  useLanguage();
  // The web mirrors by the page's direction; the phones by the run's.
  const direction = layoutRtl() ? 'rtl' : 'ltr';
  const [index, setIndex] = useState(initialIndex);
  const [offset] = useState(() => new Animated.Value(0));
  const [headHeight, setHeadHeight] = useState(0);
  const routes: Route[] = tabs.map((t) => ({ key: t.key, title: t.title }));
  const change = (i: number) => {
    // The new page starts at its top, so the head comes back with it.
    offset.setValue(0);
    setIndex(i);
    onIndexChange?.(i);
  };
  const pill = indicator === 'pill';
  const inactive = pill ? tabStrip.pillInactive : colors.text;
  const bar = useRef<View>(null);
  const contrast = useContrastColours();
  // Arrow keys move between the tabs and select the one they reach, as in any tab list.
  const arrows = (e: { nativeEvent: { key?: string }; preventDefault: () => void }) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[e.nativeEvent.key ?? ''];
    const to =
      e.nativeEvent.key === 'Home'
        ? 0
        : e.nativeEvent.key === 'End'
          ? tabs.length - 1
          : step === undefined
            ? undefined
            : (index + (I18nManager.isRTL ? -step : step) + tabs.length) % tabs.length;
    if (to === undefined) return;
    e.preventDefault();
    change(to);
    const node = bar.current as unknown as HTMLElement | null;
    node?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
  };
  const shift = useMemo(
    () =>
      headHeight > 0
        ? offset.interpolate({
            inputRange: [0, headHeight],
            outputRange: [0, -headHeight],
            extrapolate: 'clamp',
          })
        : 0,
    [offset, headHeight],
  );
  const scroll: HeadScroll = { offset, headHeight };
  return (
    <TabView
      direction={direction}
      navigationState={{ index, routes }}
      onIndexChange={change}
      swipeEnabled={swipeEnabled}
      // A tab chosen in the bar shows its page in place; only a swipe slides. A page sliding in stood still for a
      // frame or two while it was first drawn, then the slide carried a control away from under a pointer between
      // its down and up: the browser sent the click to the page around it, and the tap was lost.
      animationEnabled={false}
      initialLayout={{ width: fit.width }}
      style={styles.view}
      renderScene={({ route }) => {
        const at = tabs.findIndex((t) => t.key === route.key);
        // Under a head that scrolls away, a page is drawn once the head's height is known: drawn before, it would
        // stand under the head and then jump down by its height (the web measures after the first paint).
        const held = headScrollsAway && headHeight === 0 && Platform.OS === 'web';
        const page = at === index && !held ? tabs[at]!.render() : null;
        return (
          <View style={styles.scene}>
            {headScrollsAway ? (
              <HeadScrollContext.Provider value={scroll}>{page}</HeadScrollContext.Provider>
            ) : (
              page
            )}
          </View>
        );
      }}
      renderTabBar={(props) => (
        <Animated.View
          style={headScrollsAway ? [styles.over, { transform: [{ translateY: shift }] }] : null}
          onLayout={
            headScrollsAway
              ? (e) => {
                  const h = e.nativeEvent.layout.height;
                  setHeadHeight((was) => (Math.abs(was - h) < 0.5 ? was : h));
                }
              : undefined
          }
        >
          {head}
          <View ref={bar} {...(Platform.OS === 'web' ? ({ onKeyDown: arrows } as object) : {})}>
            <TabBar
              {...props}
              direction={direction}
              scrollEnabled={scrollable}
              activeColor={colors.text}
              inactiveColor={inactive}
              pressColor="transparent"
              style={[styles.bar, { height: fit.h(tabStrip.height) }, barStyle]}
              contentContainerStyle={
                scrollable ? { paddingHorizontal: fit.w(tabStrip.scrollPadding) } : undefined
              }
              tabStyle={[
                scrollable ? styles.autoWidth : null,
                { minHeight: fit.h(tabStrip.height), paddingHorizontal: fit.w(tabStrip.tabPadding) },
              ]}
              indicatorStyle={
                pill
                  ? [
                      styles.pill,
                      {
                        height: fit.h(tabStrip.pillHeight),
                        top: fit.h(tabStrip.pillTop),
                        borderRadius: fit.h(tabStrip.pillHeight / 2),
                        backgroundColor: contrast.button,
                      },
                    ]
                  : [styles.line, { height: 1, bottom: fit.h(tabStrip.lineBottom) }]
              }
              options={Object.fromEntries(
                tabs.map((t) => [
                  t.key,
                  {
                    labelStyle: [styles.label, { fontSize: fit.sp(tabStrip.labelSize) }],
                    labelAllowFontScaling: true,
                    // The bar draws each label twice, one over the other, to fade between the colours; the lower
                    // copy also gives the item its size. Only the copy that shows once the bar stands still holds
                    // the text, so the name is read once; under the selected one the lower copy keeps the size, unseen.
                    label: ({
                      focused,
                      color,
                      style,
                    }: {
                      focused: boolean;
                      color: string;
                      style?: StyleProp<TextStyle>;
                    }) => {
                      const selected = tabs[index]?.key === t.key;
                      if (focused && !selected) return null;
                      const spacer = !focused && selected;
                      return (
                        <View
                          style={[styles.iconRow, { gap: fit.w(6) }, spacer && styles.unseen]}
                          {...(spacer ? silent : {})}
                        >
                          {t.icon}
                          <Text
                            numberOfLines={1}
                            maxFontSizeMultiplier={TEXT_SCALE_MAX}
                            style={[style, { color }]}
                          >
                            {t.title}
                          </Text>
                        </View>
                      );
                    },
                  },
                ]),
              )}
            />
          </View>
        </Animated.View>
      )}
    />
  );
}

type ScrollProps = ComponentProps<typeof ScrollView>;

/**
 * The vertical scroller of a tab page. Inside a strip whose head scrolls away it starts below the head and moves
 * the head with it; elsewhere it is a plain scroll view.
 */
export function TabScrollView({ contentContainerStyle, children, ...rest }: ScrollProps) {
  const scroll = useContext(HeadScrollContext);
  if (scroll === null) {
    return (
      <ScrollView contentContainerStyle={[styles.grow, contentContainerStyle]} tabIndex={0} {...rest}>
        {children}
      </ScrollView>
    );
  }
  return (
    <HeadScrollView scroll={scroll} contentContainerStyle={contentContainerStyle} {...rest}>
      {children}
    </HeadScrollView>
  );
}

function HeadScrollView({
  scroll,
  contentContainerStyle,
  children,
  ...rest
}: ScrollProps & { scroll: HeadScroll }) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // A page that scrolls at all can scroll the whole head away: it gets room below its end when it is short of that.
  const room = content > viewport && viewport > 0 ? Math.max(0, viewport + scroll.headHeight - content) : 0;
  return (
    <Animated.ScrollView
      tabIndex={0}
      {...rest}
      contentContainerStyle={[
        styles.grow,
        contentContainerStyle,
        { paddingTop: scroll.headHeight + padTop(contentContainerStyle) },
      ]}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll.offset } } }], {
        useNativeDriver: nativeDriver,
      })}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(Math.round(height - room))}
    >
      {children}
      <View style={{ height: room }} />
    </Animated.ScrollView>
  );
}

/** The page's own top padding, kept under the head's room. */
function padTop(style: ScrollProps['contentContainerStyle']): number {
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  const pad = flat?.paddingTop ?? flat?.paddingVertical ?? flat?.padding;
  return typeof pad === 'number' ? pad : 0;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.background },
  scene: { flex: 1, backgroundColor: colors.background },
  over: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, backgroundColor: colors.background },
  grow: { flexGrow: 1 },
  bar: { backgroundColor: colors.background, elevation: 0, shadowOpacity: 0 },
  autoWidth: { width: 'auto' },
  label: { fontFamily: fonts.bodyBold, textTransform: 'none' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  unseen: { opacity: 0 },
  line: { backgroundColor: colors.text },
  pill: { backgroundColor: colors.accent },
});
