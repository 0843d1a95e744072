// The followed teams' alert over whatever page is shown: a tap opens the match; it goes by itself after a while.
// It is no live region: the alerts store announces each alert once, politely, and the banner only shows it.

import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '../../constant';
import { useListen } from '../../Provider/use_store';
import { useStores } from '../../Provider/stores';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { STAR_GOLD } from './follow_star';
import { useT } from '../../i18n';

export const BANNER_MS = 6000;

export function AlertBanner() {
  const fit = useFit();
  const t = useT();
  const insets = useSafeAreaInsets();
  const alerts = useListen(useStores().alerts);
  const alert = alerts.current;
  useEffect(() => {
    if (alert === undefined) return;
    const timer = setTimeout(() => alerts.dismiss(alert), BANNER_MS);
    return () => clearTimeout(timer);
  }, [alert, alerts]);
  if (alert === undefined) return null;
  return (
    <View
      style={[styles.frame, { top: insets.top + fit.h(8), paddingHorizontal: fit.w(10) }]}
      pointerEvents="box-none"
    >
      <View testID="alert-banner" style={[styles.banner, { borderRadius: fit.w(12) }]}>
        <Pressable
          role="button"
          aria-label={t('alerts.openMatch', { text: alert.spoken })}
          onPress={() => alerts.open(alert)}
          style={[styles.body, { padding: fit.w(12) }]}
        >
          <Text
            style={[styles.title, { fontSize: fit.sp(14) }]}
            maxFontSizeMultiplier={TEXT_SCALE_MAX}
            numberOfLines={fit.textScale > 1 ? 4 : 2}
          >
            {alert.title}
          </Text>
          {alert.body ? (
            <Text
              style={[styles.line, { fontSize: fit.sp(12), marginTop: fit.h(2) }]}
              maxFontSizeMultiplier={TEXT_SCALE_MAX}
              numberOfLines={fit.textScale > 1 ? 2 : 1}
            >
              {alert.body}
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          role="button"
          aria-label={t('common.dismiss')}
          hitSlop={8}
          onPress={() => alerts.dismiss(alert)}
          style={[styles.close, { paddingHorizontal: fit.w(12) }]}
        >
          <Text style={[styles.closeText, { fontSize: fit.sp(18) }]}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderLeftWidth: 4,
    borderLeftColor: STAR_GOLD,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  title: { color: colors.text, fontFamily: fonts.bodyBold },
  line: { color: colors.grey, fontFamily: fonts.body },
  close: { alignSelf: 'stretch', justifyContent: 'center' },
  closeText: { color: colors.grey, fontFamily: fonts.body },
});
