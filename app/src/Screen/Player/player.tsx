// The player page: his squads, season statistics, transfers and trophies, in four tabs. Each tab's content is created
// when it is shown and loads afresh each time.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../navigation';
import { DetailPage } from '../common/detail_page';
import { TabStrip, type StripTab } from '../common/tab_strip';
import { SinglePlayerInfo } from './Tab/playerinfo';
import { SquadPage } from './Tab/squad';
import { TransferPage } from './Tab/transfer';
import { TrophyPage } from './Tab/trophy';

export function PlayerPage({ route }: NativeStackScreenProps<RootStackParamList, 'Player'>) {
  const { playerId, season } = route.params;
  const tabs = useMemo<StripTab[]>(
    () => [
      { key: 'squad', title: 'Squad', render: () => <SquadPage playerId={playerId} /> },
      {
        key: 'player',
        title: 'Player',
        render: () => <SinglePlayerInfo season={season} playerId={playerId} />,
      },
      { key: 'transfer', title: 'Transfer', render: () => <TransferPage playerId={playerId} /> },
      { key: 'trophy', title: 'Trophy', render: () => <TrophyPage playerId={playerId} /> },
    ],
    [playerId, season],
  );
  return (
    <DetailPage title="Player" bannerPage="PlayerPage">
      <TabStrip tabs={tabs} scrollable indicator="pill" />
    </DetailPage>
  );
}
