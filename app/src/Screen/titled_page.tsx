// A tab page's frame: the page background and its title bar. Tab pages show no back button.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../constant';
import { useFit } from '../utils/app_layout';

export function TitledPage({ title, children }: { title: string; children?: ReactNode }) {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + fit.h(12), paddingHorizontal: fit.w(16) }]}>
        <Text role="heading" style={[styles.title, { fontSize: fit.sp(22) }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { paddingBottom: 12 },
  title: { color: colors.text, fontFamily: fonts.title },
  body: { flex: 1 },
});
