// A part that keeps its left-to-right layout in a right-to-left language: a picture of something, not a line of
// reading (the pitch with its line-ups keeps its sides where they are).

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function LeftToRight({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  // `dir` is the web's (react-native-web mirrors by it); `direction` the phones'.
  const web = { dir: 'ltr' };
  return (
    <View style={[style, { direction: 'ltr' }]} testID={testID} {...web}>
      {children}
    </View>
  );
}
