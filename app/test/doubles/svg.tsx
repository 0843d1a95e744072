// Stands in for SVG icon components under Jest.
import { View } from 'react-native';

export default function SvgDouble(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
