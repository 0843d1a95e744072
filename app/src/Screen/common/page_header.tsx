// The title bar of a pushed page: the back control at the left and the title centred, in capitals.

import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constant';
import { iconAssets } from './icons';
import { pageHeader } from '../../layout_numbers';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { useT } from '../../i18n';
import { pointing } from './left_to_right';
import { pageTitleShown } from '../../page_focus';

type Props = {
  title: string;
  /** Drawn right after the title (the stream player's live mark). */
  titleAccessory?: ReactNode;
  /** Replaces closing the page, for pages that must stop something first. */
  onBack?: () => void;
  /** False for a tab page's header: no back control, the title still centred. */
  back?: boolean;
  /** Drawn at the right end, in the back control's width (the team page's follow star). */
  right?: ReactNode;
};

export function PageHeader({ title, titleAccessory, onBack, back: withBack = true, right }: Props) {
  const fit = useFit();
  const t = useT();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const Back = iconAssets['assets/ic_back.svg']!;
  const back = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  const side = fit.w(pageHeader.side);
  // A page with a way back was opened over another or beside a list: its title takes focus when it opens, and
  // focus returns to the opening control when it goes.
  const titleRef = useRef<Text>(null);
  useEffect(() => {
    const title = titleRef.current;
    if (!withBack || !title) return;
    return pageTitleShown(title, navigation.isFocused());
  }, [withBack, navigation]);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + fit.h(pageHeader.paddingVertical),
          paddingBottom: fit.h(pageHeader.paddingVertical),
        },
      ]}
    >
      {withBack ? (
        <Pressable
          role="button"
          aria-label={t('common.back')}
          onPress={back}
          hitSlop={8}
          style={[styles.back, { width: side, height: side }]}
        >
          <View style={pointing()}>
            <Back width={fit.w(24)} height={fit.w(24)} color={colors.text} />
          </View>
        </Pressable>
      ) : (
        <View style={{ width: side, height: side }} />
      )}
      <View style={styles.titleRow}>
        <Text
          ref={titleRef}
          role="heading"
          numberOfLines={fit.textScale > 1 ? 2 : 1}
          maxFontSizeMultiplier={TEXT_SCALE_MAX}
          style={[styles.title, { fontSize: fit.sp(pageHeader.titleSize) }]}
        >
          {title.toUpperCase()}
        </Text>
        {titleAccessory}
      </View>
      <View style={[styles.back, { width: side }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontFamily: fonts.title, textAlign: 'center', flexShrink: 1 },
});
