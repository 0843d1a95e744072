// A tab page's frame: the page background and its title bar. Tab pages show no back button.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../constant';
import { TEXT_SCALE_MAX, useFit } from '../utils/app_layout';

type Props = {
  title: string;
  /** The title in capitals, centred (the Watch Live tab). */
  centred?: boolean;
  children?: ReactNode;
};

export function TitledPage({ title, centred = false, children }: Props) {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + fit.h(12), paddingHorizontal: fit.w(16) }]}>
        <Text
          role="heading"
          style={[styles.title, centred && styles.centred, { fontSize: fit.sp(22) }]}
          numberOfLines={fit.textScale > 1 ? 2 : 1}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
        >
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
  centred: { textAlign: 'center', textTransform: 'uppercase' },
  body: { flex: 1 },
});
