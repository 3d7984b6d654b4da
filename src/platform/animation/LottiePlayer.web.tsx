import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import wasmUrl from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';
import type { AnimationViewProps } from './types';

// The renderer's code comes with the app's own files, never from a third-party CDN.
setWasmUrl(wasmUrl);

/** The Lottie player itself: its renderer is large, so it loads only when an animation shows. */
export default function LottiePlayer({ source, autoPlay = true, loop = true }: Omit<AnimationViewProps, 'style' | 'testID'>) {
  return <LottieView source={source as never} autoPlay={autoPlay} loop={loop} webStyle={{ width: '100%', height: '100%' }} />;
}
