// The player page: his squads, season statistics, transfers and trophies, in four tabs. Each tab's content is created
// when it is shown and loads afresh each time.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { HttpPlayer } from '../../Http/Player/player';
import { pathOf } from '../../linking';
import type { RootStackParamList } from '../../navigation';
import { DetailPage } from '../common/detail_page';
import { usePageHead } from '../common/page_head';
import { TabStrip, type StripTab } from '../common/tab_strip';
import { useAnswer } from '../common/use_answer';
import { SinglePlayerInfo } from './Tab/playerinfo';
import { SquadPage } from './Tab/squad';
import { TransferPage } from './Tab/transfer';
import { TrophyPage } from './Tab/trophy';
import { useT } from '../../i18n';

export function PlayerPage({ route }: NativeStackScreenProps<RootStackParamList, 'Player'>) {
  const { playerId, season } = route.params;
  const t = useT();
  // The same answer as the player tab's: the player's name for the page's title.
  const name = useAnswer(HttpPlayer.player(playerId, season)).data?.[0]?.player.name;
  usePageHead({
    title: name ?? t('player.player'),
    path: pathOf({ name: 'Player', params: { playerId, season } }),
  });
  const tabs = useMemo<StripTab[]>(
    () => [
      { key: 'squad', title: t('player.squad'), render: () => <SquadPage playerId={playerId} /> },
      {
        key: 'player',
        title: t('player.player'),
        render: () => <SinglePlayerInfo season={season} playerId={playerId} />,
      },
      { key: 'transfer', title: t('player.transfers'), render: () => <TransferPage playerId={playerId} /> },
      { key: 'trophy', title: t('player.trophies'), render: () => <TrophyPage playerId={playerId} /> },
    ],
    [playerId, season, t],
  );
  return (
    <DetailPage title={t('player.player')} bannerPage="PlayerPage">
      <TabStrip tabs={tabs} scrollable indicator="pill" />
    </DetailPage>
  );
}
