import { View } from 'react-native';

// Component tests draw no animation: jsdom has no canvas, and the player would go looking for
// its renderer on the network.
export default function LottieView({ testID }: { testID?: string }) {
  return <View testID={testID} />;
}
