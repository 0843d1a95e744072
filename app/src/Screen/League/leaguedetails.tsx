// The league page: one league in one season under four tabs (coming fixtures, results, table, top scorers), each
// tab created when it is shown, and the banner slot below everything.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../navigation';
import { HttpMatch } from '../../Http/Match/match';
import { useStores } from '../../Provider/stores';
import { DetailPage } from '../common/detail_page';
import { TabStrip, type StripTab } from '../common/tab_strip';
import { useAnswer } from '../common/use_answer';
import { LeagueMatchPage } from './Tabbar/match';
import { StandingPage } from './Tabbar/standing';
import { TopScorePage } from './Tabbar/top_score';
import { useT } from '../../i18n';
import { pathOf } from '../../linking';
import { usePageHead } from '../common/page_head';

export function LeaguedetailsPage({ route }: NativeStackScreenProps<RootStackParamList, 'Leaguedetails'>) {
  const { leagueId, season } = route.params;
  const t = useT();
  const { matchProvider } = useStores();
  // Opened from its address the page has no name: the one its fixtures carry (the fixtures tab's own answer), else,
  // once that answer has none, the built-in list's. Not the list's before: its names are not the provider's for
  // every id (39 is "World Cup" there), and the title would change as the answer came in.
  const fixtures = useAnswer(HttpMatch.league(leagueId, season), {
    enabled: route.params.leagueName === undefined,
  });
  const leagueName =
    route.params.leagueName ??
    fixtures.data?.find((m) => m.league.id === leagueId)?.league.name ??
    (fixtures.status === 'loading'
      ? undefined
      : matchProvider.staticLeagues?.find((l) => l.league.id === leagueId)?.league.name) ??
    '';
  usePageHead({
    title: leagueName === '' ? t('league.standings') : t('pages.league', { league: leagueName }),
    description: leagueName === '' ? undefined : t('pages.leagueDescription', { league: leagueName }),
    path: pathOf({ name: 'Leaguedetails', params: { leagueId, season } }),
  });
  const tabs = useMemo<StripTab[]>(
    () => [
      {
        key: 'fixture',
        title: t('league.fixtures'),
        render: () => <LeagueMatchPage leagueId={leagueId} season={season} status="NS" />,
      },
      {
        key: 'recent',
        title: t('league.recent'),
        render: () => <LeagueMatchPage leagueId={leagueId} season={season} status="FT" />,
      },
      {
        key: 'standings',
        title: t('league.standings'),
        render: () => <StandingPage leagueId={leagueId} season={season} />,
      },
      {
        key: 'topscore',
        title: t('league.topScorers'),
        render: () => <TopScorePage leagueId={leagueId} season={season} />,
      },
    ],
    [leagueId, season, t],
  );
  return (
    <DetailPage title={leagueName} bannerPage="LeaguedetailsPage">
      <TabStrip tabs={tabs} scrollable />
    </DetailPage>
  );
}
