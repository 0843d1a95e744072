// The stream player. Its content arrives with its own work; until then it shows the inputs it was opened with.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation';
import { DetailPage, PageInputs } from './common/detail_page';

export function PlayVideoFromNetwork({ route }: NativeStackScreenProps<RootStackParamList, 'PlayVideo'>) {
  return (
    <DetailPage title="Live" bannerPage="PlayVideoFromNetwork">
      <PageInputs inputs={{ ...route.params }} />
    </DetailPage>
  );
}
