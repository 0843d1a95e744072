// The page of an address the app does not know: it says so and offers the way Home.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../constant';
import { useT } from '../i18n';
import { useOpen, type RootStackParamList } from '../navigation';
import { useFit, TEXT_SCALE_MAX } from '../utils/app_layout';
import { DetailPage } from './common/detail_page';
import { usePageHead } from './common/page_head';

export function NotFoundPage({ route }: NativeStackScreenProps<RootStackParamList, 'NotFound'>) {
  const t = useT();
  const fit = useFit();
  const { backToMain } = useOpen();
  usePageHead({ title: t('pages.notFound'), path: route.params?.path ?? '/' });
  return (
    <DetailPage title={t('pages.notFound')} onBack={backToMain}>
      <View style={[styles.centre, { padding: fit.w(24), gap: fit.h(16) }]}>
        <Text
          role="heading"
          style={[styles.text, { fontSize: fit.sp(18) }]}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
          {t('pages.notFound')}
        </Text>
        <Text style={[styles.hint, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('pages.notFoundHint')}
        </Text>
        <Pressable
          role="link"
          onPress={backToMain}
          style={[
            styles.home,
            { paddingHorizontal: fit.w(28), paddingVertical: fit.h(10), borderRadius: fit.w(8) },
          ]}
        >
          <Text style={[styles.homeText, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
            {t('pages.goHome')}
          </Text>
        </Pressable>
      </View>
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontFamily: fonts.bodyBold, textAlign: 'center' },
  hint: { color: '#B6B6B6', fontFamily: fonts.body, textAlign: 'center' },
  home: { backgroundColor: colors.accent },
  homeText: { color: colors.text, fontFamily: fonts.bodyBold },
});
