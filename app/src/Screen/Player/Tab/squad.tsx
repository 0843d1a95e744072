// The player page's "Squad" tab: one inner tab per team the player belongs to, each with the team's player table.

import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../../constant';
import { HttpPlayer } from '../../../Http/Player/player';
import type { Playersquads } from '../../../Model/Player/playersquard';
import { useFit } from '../../../utils/app_layout';
import { DataTable, textOr } from '../../common/data_table';
import { LoadState } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { useInterstitialStep } from '../../common/page_ads';
import { loadProps, useAnswer } from '../../common/use_answer';
import { TabStrip, type StripTab } from '../../common/tab_strip';
import { useT } from '../../../i18n';

export function SquadPage({ playerId }: { playerId: number }) {
  const answer = useAnswer(HttpPlayer.squads(playerId));
  const squads = answer.data ?? [];
  useInterstitialStep('SquadPage');
  return (
    <LoadState {...loadProps(answer)} empty={squads.length === 0}>
      <Squads squads={squads} />
    </LoadState>
  );
}

function Squads({ squads }: { squads: readonly Playersquads[] }) {
  const fit = useFit();
  const tabs: StripTab[] = squads.map((squad, i) => ({
    key: `squad-${i}`,
    title: squad.team.name ?? '-',
    icon: <NetImage uri={squad.team.logo} size={fit.w(22)} round />,
    render: () => <SquadTable squad={squad} />,
  }));
  // Remounted when the squads change, so the selection always fits the list.
  return <TabStrip key={squads.length} tabs={tabs} scrollable indicator="line" />;
}

function SquadTable({ squad }: { squad: Playersquads }) {
  const fit = useFit();
  const t = useT();
  return (
    <ScrollView contentContainerStyle={{ padding: fit.w(12) }} tabIndex={0}>
      <View style={[styles.card, { borderRadius: fit.w(10), padding: fit.w(10) }]}>
        <DataTable
          header={[t('squad.name'), t('squad.age'), t('squad.number'), t('squad.position')]}
          flex={[2.2, 1, 1.2, 1.6]}
          lines={[2]}
          rows={squad.players.map((p) => [
            p.name ?? '-',
            textOr(p.age, 'null'),
            textOr(p.number, ''),
            p.position ?? '',
          ])}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card },
});
