// The team page: one team in one season of one competition, in five tabs. Each tab's content is created when it is
// shown and loads afresh each time.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { HttpteamFixture } from '../../Http/TeamFixture/teamfixture';
import { pathOf } from '../../linking';
import type { RootStackParamList } from '../../navigation';
import { DetailPage } from '../common/detail_page';
import { FollowStar } from '../common/follow_star';
import { usePageHead } from '../common/page_head';
import { TabStrip, type StripTab } from '../common/tab_strip';
import { useAnswer } from '../common/use_answer';
import { TeamInformationPage } from './tab/information';
import { MatchList } from './tab/match';
import { PlayerInfo } from './tab/playerinfo';
import { TeamstatiscsPage } from './tab/teamstatis';
import { useT } from '../../i18n';

export function TeamFixturePage({ route }: NativeStackScreenProps<RootStackParamList, 'TeamFixture'>) {
  const { teamId, season, leagueId } = route.params;
  // The same answer as the Information tab's: the team's name for the star's label.
  const team = useAnswer(HttpteamFixture.information(teamId)).data?.team;
  const t = useT();
  usePageHead({
    title: team?.name ?? t('team.title'),
    path: pathOf({ name: 'TeamFixture', params: { teamId, season, leagueId } }),
  });
  const tabs = useMemo<StripTab[]>(
    () => [
      {
        key: 'fixture',
        title: t('league.fixtures'),
        render: () => <MatchList status="NS" teamId={teamId} season={season} />,
      },
      {
        key: 'recent',
        title: t('league.recent'),
        render: () => <MatchList status="FT" teamId={teamId} season={season} />,
      },
      {
        key: 'information',
        title: t('team.information'),
        render: () => <TeamInformationPage teamId={teamId} />,
      },
      {
        key: 'statistic',
        title: t('team.statistics'),
        render: () => <TeamstatiscsPage leagueId={leagueId} teamId={teamId} season={season} />,
      },
      {
        key: 'player',
        title: t('team.players'),
        render: () => <PlayerInfo season={season} teamId={teamId} />,
      },
    ],
    [teamId, season, leagueId, t],
  );
  return (
    <DetailPage
      title={t('team.title')}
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
