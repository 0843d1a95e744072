// The coldstart baseline: an Expo web app of one text, built by the same Expo as the app.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text testID="hello">Stadiora</Text>;
}

registerRootComponent(App);
