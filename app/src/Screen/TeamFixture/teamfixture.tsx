// The team page: one team in one season of one competition, in five tabs. Each tab's content is created when it is
// shown and loads afresh each time.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { HttpteamFixture } from '../../Http/TeamFixture/teamfixture';
import type { RootStackParamList } from '../../navigation';
import { DetailPage } from '../common/detail_page';
import { FollowStar } from '../common/follow_star';
import { TabStrip, type StripTab } from '../common/tab_strip';
import { useAnswer } from '../common/use_answer';
import { TeamInformationPage } from './tab/information';
import { MatchList } from './tab/match';
import { PlayerInfo } from './tab/playerinfo';
import { TeamstatiscsPage } from './tab/teamstatis';

export function TeamFixturePage({ route }: NativeStackScreenProps<RootStackParamList, 'TeamFixture'>) {
  const { teamId, season, leagueId } = route.params;
  // The same answer as the Information tab's: the team's name for the star's label.
  const team = useAnswer(HttpteamFixture.information(teamId)).data?.team;
  const tabs = useMemo<StripTab[]>(
    () => [
      {
        key: 'fixture',
        title: 'Fixture',
        render: () => <MatchList status="NS" teamId={teamId} season={season} />,
      },
      {
        key: 'recent',
        title: 'Recent',
        render: () => <MatchList status="FT" teamId={teamId} season={season} />,
      },
      { key: 'information', title: 'Information', render: () => <TeamInformationPage teamId={teamId} /> },
      {
        key: 'statistic',
        title: 'Statistic',
        render: () => <TeamstatiscsPage leagueId={leagueId} teamId={teamId} season={season} />,
      },
      { key: 'player', title: 'Player', render: () => <PlayerInfo season={season} teamId={teamId} /> },
    ],
    [teamId, season, leagueId],
  );
  return (
    <DetailPage
      title="Team Fixture"
      bannerPage="TeamFixturePage"
      headerRight={
        team === undefined ? null : (
          <FollowStar team={{ id: teamId, name: team.name, logo: team.logo }} size={24} />
        )
      }
    >
      <TabStrip tabs={tabs} scrollable indicator="pill" />
    </DetailPage>
  );
}
