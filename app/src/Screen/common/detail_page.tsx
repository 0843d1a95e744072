// The frame of a pushed page: the flat grey background, the title bar with the back control, the body, and the
// banner slot below everything.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, gradient } from '../../constant';
import { useFit } from '../../utils/app_layout';
import { BannerSlot } from './page_ads';
import { PageHeader } from './page_header';

type Props = {
  title: string;
  titleAccessory?: ReactNode;
  /** The page's name for its banner; pages without a banner leave it out. */
  bannerPage?: string;
  onBack?: () => void;
  children?: ReactNode;
};

export function DetailPage({ title, titleAccessory, bannerPage, onBack, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <PageHeader title={title} titleAccessory={titleAccessory} onBack={onBack} />
      <View style={styles.body}>{children}</View>
      {bannerPage ? <BannerSlot page={bannerPage} /> : null}
    </View>
  );
}

/** Stands in for a page whose content is still to come: it shows the inputs it was opened with. */
export function PageInputs({ inputs }: { inputs: Record<string, unknown> }) {
  const fit = useFit();
  return (
    <View style={{ padding: fit.w(16) }}>
      {Object.entries(inputs).map(([name, value]) => (
        <Text key={name} style={[styles.input, { fontSize: fit.sp(14) }]}>
          {`${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: gradient.colors[0] },
  body: { flex: 1 },
  input: { color: colors.text, fontFamily: fonts.body, marginBottom: 6 },
});
