// The league page. Its content arrives with its own work; until then it shows the inputs it was opened with.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation';
import { DetailPage, PageInputs } from '../common/detail_page';

export function LeaguedetailsPage({ route }: NativeStackScreenProps<RootStackParamList, 'Leaguedetails'>) {
  return (
    <DetailPage title={route.params.leagueName} bannerPage="LeaguedetailsPage">
      <PageInputs inputs={{ ...route.params }} />
    </DetailPage>
  );
}
