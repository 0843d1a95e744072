// The player page's "Trophy" tab: one card per trophy, in the order the answer gives them.

import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../../constant';
import type { Trophi } from '../../../Model/Trophi/trophi';
import { useStores } from '../../../Provider/stores';
import { useListen } from '../../../Provider/use_store';
import { useFit } from '../../../utils/app_layout';
import { DataTable } from '../../common/data_table';
import { LoadState, useLoad } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';

export function TrophyPage({ playerId }: { playerId: number }) {
  const store = useListen(useStores().matchProvider);
  const { status, run } = useLoad((owner) => store.gettrophy(playerId, owner), 'player trophies');
  useInterstitialStep('TrophyPage');
  return (
    <LoadState status={status} onRetry={() => void run()}>
      <Trophies trophies={store.trophies} />
    </LoadState>
  );
}

function Trophies({ trophies }: { trophies: readonly Trophi[] }) {
  const fit = useFit();
  return (
    <FlatList
      data={trophies}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={{ padding: fit.w(12), gap: fit.h(12) }}
      renderItem={({ item }) => (
        <View testID="trophy-card" style={[styles.card, { borderRadius: fit.w(10), padding: fit.w(10) }]}>
          <DataTable
            header={['League', 'Country', 'Season', 'Place']}
            flex={[1.6, 1.2, 1.1, 1]}
            lines={[2, 2, 2, 2]}
            rows={[[item.league ?? '-', item.country ?? '-', item.season ?? '-', item.place ?? '-']]}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card },
});
