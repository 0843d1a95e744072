// A scrolling list of players, each an expandable tile (round photo and name) whose body is the player statistics
// cards of every season entry, one run of eleven after the other. At most one tile is open.

import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useFit } from '../../utils/app_layout';
import { ExpandableTile, useOneOpen } from './expandable_tiles';
import { NetImage } from './net_image';
import { PlayerStatisticsCards, type SeasonStatisticsEntry } from './player_statistics_cards';

/** A player with his season entries, as the top scorers and the player records both carry them. */
export type StatisticsPlayer = {
  readonly player: { readonly id: unknown; readonly name: unknown; readonly photo: unknown };
  readonly statistics: readonly SeasonStatisticsEntry[];
};

type Props<P extends StatisticsPlayer> = {
  players: readonly P[];
  /** Makes each photo a tap target of its own (it opens the player's page); without it the photo toggles too. */
  onPhotoPress?: (player: P) => void;
};

export function PlayerStatisticsTiles<P extends StatisticsPlayer>({ players, onPhotoPress }: Props<P>) {
  // The tiles are redrawn when the players change, not each time the page redraws with a new photo action: the
  // action they call is always the latest one.
  const latest = useRef(onPhotoPress);
  useLayoutEffect(() => {
    latest.current = onPhotoPress;
  });
  const photoAction = onPhotoPress !== undefined;
  const onPhoto = useMemo(() => (photoAction ? (p: P) => latest.current?.(p) : undefined), [photoAction]);
  return <Tiles players={players} onPhotoPress={onPhoto as ((p: StatisticsPlayer) => void) | undefined} />;
}

const Tiles = memo(function Tiles({ players, onPhotoPress }: Props<StatisticsPlayer>) {
  const fit = useFit();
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
        return (
          <ExpandableTile
            open={tiles.isOpen(index)}
            instant={tiles.instant(index)}
            onBodyHeight={tiles.onBodyHeight(index)}
            onToggle={() => tiles.toggle(index)}
            title={name}
            leading={<NetImage uri={photo} size={fit.w(44)} round />}
            onLeadingPress={onPhotoPress ? () => onPhotoPress(item) : undefined}
            leadingLabel={`Open ${name}`}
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
});
