// The team page. Its content arrives with its own work; until then it shows the inputs it was opened with.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation';
import { DetailPage, PageInputs } from '../common/detail_page';

export function TeamFixturePage({ route }: NativeStackScreenProps<RootStackParamList, 'TeamFixture'>) {
  return (
    <DetailPage title="Team Fixture" bannerPage="TeamFixturePage">
      <PageInputs inputs={{ ...route.params }} />
    </DetailPage>
  );
}
