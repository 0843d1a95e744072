// The frame of a pushed page: the flat grey background, the title bar with the back control, the body, and the
// banner slot below everything.

import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradient } from '../../constant';
import type { AdPage } from '../../Provider/Ads/page_ads';
import { BannerSlot } from './page_ads';
import { PageHeader } from './page_header';

/** True for a page drawn inside another page's main landmark (a match beside its list): one main per document. */
export const WithinMain = createContext(false);

type Props = {
  title: string;
  titleAccessory?: ReactNode;
  headerRight?: ReactNode;
  /** The page's name for its banner; pages without a banner leave it out. */
  bannerPage?: AdPage;
  onBack?: () => void;
  children?: ReactNode;
};

export function DetailPage({ title, titleAccessory, headerRight, bannerPage, onBack, children }: Props) {
  const insets = useSafeAreaInsets();
  const within = useContext(WithinMain);
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <PageHeader title={title} titleAccessory={titleAccessory} onBack={onBack} right={headerRight} />
      <View role={within ? undefined : 'main'} style={styles.body}>
        {children}
      </View>
      {bannerPage ? <BannerSlot page={bannerPage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: gradient.colors[0] },
  body: { flex: 1 },
});
