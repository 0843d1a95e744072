// Stands in for react-native-reanimated-carousel under Jest: every item in order, starting at `defaultIndex`.
import type { ReactElement } from 'react';
import { View } from 'react-native';

type Props<T> = {
  data: T[];
  defaultIndex?: number;
  testID?: string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
};

export function Carousel<T>({ data, defaultIndex = 0, renderItem, testID }: Props<T>) {
  const order = data.map((_, i) => (i + defaultIndex) % data.length);
  return (
    <View testID={testID ?? 'carousel'}>
      {order.map((index) => (
        <View key={index}>{renderItem({ item: data[index]!, index })}</View>
      ))}
    </View>
  );
}
