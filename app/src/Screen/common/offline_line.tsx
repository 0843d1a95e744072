// A quiet line over a list that shows earlier answers because the service cannot be reached now.

import { format } from 'date-fns/format';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../constant';
import { t, useT } from '../../i18n';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';

export function offlineText(updatedAt: number): string {
  return t('common.offline', { time: format(updatedAt, 'HH:mm') });
}

export function OfflineLine({ shown, updatedAt }: { shown: boolean; updatedAt: number }) {
  const fit = useFit();
  useT();
  if (!shown || updatedAt <= 0) return null;
  return (
    <Text
      style={[styles.line, { fontSize: fit.sp(11) }]}
      maxFontSizeMultiplier={TEXT_SCALE_MAX}
      testID="offline-line"
    >
      {offlineText(updatedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.grey, fontFamily: fonts.body, textAlign: 'center' },
});
