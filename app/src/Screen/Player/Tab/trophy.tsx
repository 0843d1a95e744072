// The player page's "Trophy" tab: one card per trophy, in the order the answer gives them.

import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../../constant';
import { HttpTrophy } from '../../../Http/Trophy/trophy';
import type { Trophi } from '../../../Model/Trophi/trophi';
import { useFit } from '../../../utils/app_layout';
import { DataTable } from '../../common/data_table';
import { LoadState } from '../../common/load_state';
import { useInterstitialStep } from '../../common/page_ads';
import { loadProps, useAnswer } from '../../common/use_answer';
import { useT } from '../../../i18n';

export function TrophyPage({ playerId }: { playerId: number }) {
  const answer = useAnswer(HttpTrophy.trophies(playerId));
  const trophies = answer.data ?? [];
  useInterstitialStep('TrophyPage');
  return (
    <LoadState {...loadProps(answer)} empty={trophies.length === 0}>
      <Trophies trophies={trophies} />
    </LoadState>
  );
}

function Trophies({ trophies }: { trophies: readonly Trophi[] }) {
  const fit = useFit();
  const t = useT();
  return (
    <FlatList
      tabIndex={0}
      data={trophies}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={{ padding: fit.w(12), gap: fit.h(12) }}
      renderItem={({ item }) => (
        <View testID="trophy-card" style={[styles.card, { borderRadius: fit.w(10), padding: fit.w(10) }]}>
          <DataTable
            header={[t('trophy.league'), t('trophy.country'), t('trophy.season'), t('trophy.place')]}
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
