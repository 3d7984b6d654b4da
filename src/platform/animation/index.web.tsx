import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';
import wasmUrl from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';
import type { AnimationViewProps } from './types';

export type { AnimationDocument, AnimationViewProps } from './types';

// The renderer's code comes with the app's own files, never from a third-party CDN.
setWasmUrl(wasmUrl);

/** Plays a Lottie document in a canvas of the view's size. */
export function AnimationView({ source, autoPlay = true, loop = true, style, testID }: AnimationViewProps) {
  return (
    <View style={style} testID={testID}>
      <LottieView source={source as never} autoPlay={autoPlay} loop={loop} webStyle={{ width: '100%', height: '100%' }} />
    </View>
  );
}
