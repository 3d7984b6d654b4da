// The phone benchmarks' baseline: the smallest React Native app, bundled and compiled as the app is,
// drawing one text.
import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bare-ready">
      <Text>Ready</Text>
    </View>
  );
}

AppRegistry.registerComponent('Velmora', () => Bare);
