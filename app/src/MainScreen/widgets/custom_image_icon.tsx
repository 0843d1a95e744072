// One item of the bottom navigation bar: the icon above its label, blue when selected. Pure display.

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../constant';
import { useFit, TEXT_SCALE_MAX } from '../../utils/app_layout';
import { iconAssets } from '../../Screen/common/icons';
import { useContrastColours } from '../../Screen/common/a11y_settings';

type Props = {
  /** Asset path of the vector icon, e.g. "assets/ic_home.svg". */
  icon: string;
  label: string;
  selected: boolean;
  size?: number;
};

export function CustomImageIcon({ icon, label, selected, size = 30 }: Props) {
  const fit = useFit();
  const Icon = iconAssets[icon];
  const { inactiveTab } = useContrastColours();
  const tint = selected ? colors.accent : inactiveTab;
  return (
    <View style={styles.column}>
      {Icon ? <Icon width={fit.w(size)} height={fit.w(size)} color={tint} /> : null}
      <Text
        numberOfLines={fit.textScale > 1 ? 2 : 1}
        maxFontSizeMultiplier={TEXT_SCALE_MAX}
        style={[
          styles.label,
          { color: tint, fontSize: fit.sp(11), marginTop: fit.h(5) },
          selected ? styles.selected : styles.regular,
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  selected: { fontFamily: fonts.bodyBold },
  regular: { fontFamily: fonts.body },
});
