// A fixture list as league sections, virtualized: each league heading and each fixture card is a row of its own, so a
// day of a thousand fixtures only ever draws what is on screen.

import { memo, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import {
  CARD_GAP,
  cardHeight,
  FixtureCard,
  headingHeight,
  LeagueHeading,
} from '../../MainScreen/widgets/match_box';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { fonts } from '../../constant';
import { listRows } from '../../layout_numbers';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { STAR_GOLD } from './follow_star';
import { CentredText } from './load_state';
import { usePullRefresh } from './pull_refresh';
import { useT } from '../../i18n';

type Row =
  | { key: string; kind: 'heading'; group: Leaguematch; first: boolean }
  | { key: string; kind: 'title'; title: string }
  | { key: string; kind: 'card'; fixture: Matchlist };

/** A section above the leagues under a title of its own (the followed teams' matches). */
export type LeadSection = { readonly title: string; readonly fixtures: readonly Matchlist[] };

/** The rows of the sections, in order: the lead section, then each group's heading and its cards. */
export function sectionRows(groups: readonly Leaguematch[], lead?: LeadSection): Row[] {
  const rows: Row[] = [];
  if (lead !== undefined && lead.fixtures.length > 0) {
    rows.push({ key: 'lead', kind: 'title', title: lead.title });
    lead.fixtures.forEach((fixture, i) => {
      rows.push({ key: `lead-${fixture.fixture.id ?? `i${i}`}`, kind: 'card', fixture });
    });
  }
  groups.forEach((group, g) => {
    const section = `${group.leagueId ?? 'x'}-${g}`;
    rows.push({ key: `h${section}`, kind: 'heading', group, first: g === 0 && rows.length === 0 });
    group.fixtures.forEach((fixture, i) => {
      rows.push({ key: `c${section}-${fixture.fixture.id ?? `i${i}`}`, kind: 'card', fixture });
    });
  });
  return rows;
}

type Props = {
  groups: readonly Leaguematch[];
  /** The display mode every section is drawn in. */
  mode: string;
  /** Space between two sections, in design units. */
  gap?: number;
  /** Space above the first row that something drawn over the list covers (a header), in logical pixels. */
  topInset?: number;
  /** Drawn above the league sections. */
  lead?: LeadSection;
  /** Shown in the list's place (a progress indicator, a failure); the list can still be pulled. */
  placeholder?: ReactNode;
  /** Shown when the load succeeded with no fixture. */
  emptyText?: string;
  refreshing?: boolean;
  /** Given, the list can always be pulled down, also when short or empty. */
  onRefresh?: () => void;
  /** Follows the scroll offset (a collapsing header). */
  scrollY?: Animated.Value;
  onScrollY?: (y: number) => void;
};

/** Redrawn only when its own inputs change, not with every store notification its page gets. */
export const MatchSections = memo(function MatchSections({
  groups,
  mode,
  gap = listRows.sectionGap,
  topInset = 0,
  lead,
  placeholder,
  emptyText,
  refreshing = false,
  onRefresh,
  scrollY,
  onScrollY,
}: Props) {
  const fit = useFit();
  const t = useT();
  const rows = useMemo(() => (placeholder ? [] : sectionRows(groups, lead)), [groups, lead, placeholder]);
  // Every row's height is known, so the list can jump anywhere (the end of a 1500-fixture day) at once.
  const layout = useMemo(() => {
    const offsets = new Array<number>(rows.length);
    const lengths = new Array<number>(rows.length);
    let at = topInset;
    rows.forEach((row, i) => {
      const length =
        row.kind === 'card'
          ? cardHeight(fit) + fit.h(CARD_GAP)
          : headingHeight(fit) + fit.h(row.kind === 'title' || row.first ? 0 : gap);
      offsets[i] = at;
      lengths[i] = length;
      at += length;
    });
    return { offsets, lengths };
  }, [rows, topInset, gap, fit]);
  const pull = usePullRefresh(refreshing, onRefresh ?? noop, topInset);
  const pullable = onRefresh !== undefined;

  const [relay] = useState(() => new ScrollRelay());
  useLayoutEffect(() => {
    relay.set((y) => {
      pull.onOffset(y);
      onScrollY?.(y);
    });
  });
  const onScroll = useMemo(
    () =>
      scrollY
        ? Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: Platform.OS !== 'web',
            listener: relay.handle,
          })
        : relay.handle,
    [scrollY, relay],
  );

  const renderItem: ListRenderItem<Row> = ({ item }) =>
    item.kind === 'heading' ? (
      <View style={item.first ? undefined : { marginTop: fit.h(gap) }}>
        <LeagueHeading group={item.group} />
      </View>
    ) : item.kind === 'title' ? (
      <SectionTitle title={item.title} />
    ) : (
      <FixtureCard fixture={item.fixture} mode={mode} />
    );

  const list = (
    <Animated.FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      getItemLayout={(_, index) => ({
        index,
        offset: layout.offsets[index] ?? 0,
        length: layout.lengths[index] ?? 0,
      })}
      style={styles.list}
      contentContainerStyle={[
        { paddingTop: topInset, paddingHorizontal: fit.w(listRows.sidePadding), paddingBottom: fit.h(16) },
        rows.length === 0 ? styles.grow : null,
      ]}
      ListEmptyComponent={
        <View style={styles.grow}>
          {placeholder ?? <CentredText text={emptyText ?? t('common.noData')} />}
        </View>
      }
      initialNumToRender={8}
      maxToRenderPerBatch={12}
      windowSize={7}
      alwaysBounceVertical={pullable}
      refreshControl={pullable ? pull.refreshControl : undefined}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="match-sections"
    />
  );
  return <>{pullable ? pull.wrap(list) : list}</>;
});

function SectionTitle({ title }: { title: string }) {
  const fit = useFit();
  return (
    <View style={[styles.title, { height: headingHeight(fit) }]}>
      <Text
        role="heading"
        numberOfLines={fit.textScale > 1 ? 2 : 1}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        style={[styles.titleText, { fontSize: fit.sp(14) }]}
      >
        {title}
      </Text>
    </View>
  );
}

function noop() {}

/** Hands scroll offsets to the latest listener the list was drawn with. */
class ScrollRelay {
  private to: (y: number) => void = noop;

  set(to: (y: number) => void): void {
    this.to = to;
  }

  readonly handle = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.to(e.nativeEvent.contentOffset.y);
  };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  title: { justifyContent: 'center' },
  titleText: { color: STAR_GOLD, fontFamily: fonts.bodyBold },
});
