// A part that keeps its left-to-right layout in a right-to-left language: a picture of something, not a line of
// reading (the pitch with its line-ups keeps its sides where they are).

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { layoutRtl } from '../../platform/language_direction';

export function LeftToRight({
  style,
  testID,
  lang,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The language of the text inside, where it is not the app's (the web tells screen readers). */
  lang?: string;
  children: ReactNode;
}) {
  // `dir` is the web's (react-native-web mirrors by it); `direction` the phones'.
  const web = { dir: 'ltr', ...(lang === undefined ? null : { lang }) };
  return (
    <View style={[style, { direction: 'ltr' }]} testID={testID} {...web}>
      {children}
    </View>
  );
}

/**
 * The text alignment towards the start or the end of a line. Neither React Native nor the web swaps 'left' and
 * 'right' in a right-to-left layout, and React Native's types have no 'start' or 'end'.
 */
export function textAlignTo(side: 'start' | 'end'): 'left' | 'right' {
  return (side === 'end') !== layoutRtl() ? 'right' : 'left';
}

/** A pointing icon (back, forward) turned to face the same way in a right-to-left layout. */
export function pointing(): ViewStyle | undefined {
  return layoutRtl() ? { transform: [{ scaleX: -1 }] } : undefined;
}
