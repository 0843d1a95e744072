// A scrolling list of players, each an expandable tile (round photo and name) whose body is the player statistics
// cards of every season entry, one run of eleven after the other. At most one tile is open.

import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { colors, fonts } from '../../constant';
import { useT } from '../../i18n';

import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { ExpandableTile, useOneOpen } from './expandable_tiles';
import { NetImage } from './net_image';
import { PlayerStatisticsCards, type SeasonStatisticsEntry } from './player_statistics_cards';

/** A player with his season entries, as the top scorers and the player records both carry them. */
export type StatisticsPlayer = {
  readonly player: { readonly id: unknown; readonly name: unknown; readonly photo: unknown };
  readonly statistics: readonly (SeasonStatisticsEntry & { readonly team?: { readonly logo?: string } })[];
};

type Props<P extends StatisticsPlayer> = {
  players: readonly P[];
  /** Makes each photo a tap target of its own (it opens the player's page); without it the photo toggles too. */
  onPhotoPress?: (player: P, e: GestureResponderEvent) => void;
  /** Shows, in each head, the first entry's team crest and goals (and assists): the list reads as a ranking. */
  ranked?: boolean;
};

export function PlayerStatisticsTiles<P extends StatisticsPlayer>({
  players,
  onPhotoPress,
  ranked,
}: Props<P>) {
  // The tiles are redrawn when the players change, not each time the page redraws with a new photo action: the
  // action they call is always the latest one.
  const latest = useRef(onPhotoPress);
  useLayoutEffect(() => {
    latest.current = onPhotoPress;
  });
  const photoAction = onPhotoPress !== undefined;
  const onPhoto = useMemo(
    () => (photoAction ? (p: P, e: GestureResponderEvent) => latest.current?.(p, e) : undefined),
    [photoAction],
  );
  return (
    <Tiles
      players={players}
      onPhotoPress={onPhoto as ((p: StatisticsPlayer, e: GestureResponderEvent) => void) | undefined}
      ranked={ranked}
    />
  );
}

const Tiles = memo(function Tiles({ players, onPhotoPress, ranked }: Props<StatisticsPlayer>) {
  const fit = useFit();
  const t = useT();
  const tiles = useOneOpen();
  return (
    <FlatList
      {...tiles.listProps}
      data={players}
      extraData={tiles.isOpen}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={[styles.list, { padding: fit.w(12) }]}
      renderItem={({ item, index }) => {
        const name = typeof item.player.name === 'string' && item.player.name !== '' ? item.player.name : '-';
        const photo = typeof item.player.photo === 'string' ? item.player.photo : undefined;
        const first = ranked ? item.statistics[0] : undefined;
        const goals = first?.goals.total ?? 0;
        const assists = first?.goals.assists;
        const figures =
          first === undefined
            ? undefined
            : [
                t('match.goals', { count: goals }),
                ...(typeof assists === 'number' && assists > 0
                  ? [t('match.assists', { count: assists })]
                  : []),
              ];
        return (
          <ExpandableTile
            open={tiles.isOpen(index)}
            instant={tiles.instant(index)}
            onBodyHeight={tiles.onBodyHeight(index)}
            onToggle={() => tiles.toggle(index)}
            title={name}
            leading={<NetImage uri={photo} size={fit.w(44)} round />}
            onLeadingPress={onPhotoPress ? (e) => onPhotoPress(item, e) : undefined}
            leadingLabel={t('a11y.openPlayer', { name })}
            trailingLabel={figures?.join(', ')}
            trailing={
              first === undefined ? undefined : (
                <View
                  style={[styles.figures, { gap: fit.w(6), marginHorizontal: fit.w(8) }]}
                  testID="scorer-figures"
                >
                  <NetImage uri={first.team?.logo} size={fit.w(20)} />
                  <Text
                    style={[styles.goals, { fontSize: fit.sp(16) }]}
                    maxFontSizeMultiplier={TEXT_SCALE_MAX}
                    testID="scorer-goals"
                  >
                    {String(goals)}
                  </Text>
                  {typeof assists === 'number' && assists > 0 ? (
                    <Text
                      style={[styles.assists, { fontSize: fit.sp(11) }]}
                      maxFontSizeMultiplier={TEXT_SCALE_MAX}
                    >
                      {`(${assists})`}
                    </Text>
                  ) : null}
                </View>
              )
            }
            renderBody={() =>
              item.statistics.map((entry, i) => <PlayerStatisticsCards key={i} entry={entry} />)
            }
          />
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  goals: { color: colors.text, fontFamily: fonts.title },
  assists: { color: '#8D8C95', fontFamily: fonts.bodyMedium },
});
