import { useWindowDimensions } from 'react-native';
import { Shimmer } from './Shimmer';

const HEIGHT = 300;

/** Stands in for the e-card carousel: a centre card between two partly visible neighbours. */
export function ECardCarouselSkeleton() {
  const { width: windowWidth } = useWindowDimensions();
  return (
    <Shimmer
      testID="ECardCarouselSkeleton-container"
      width={windowWidth}
      height={HEIGHT}
      shapes={[
        { left: '0%', top: 18, width: '22%', height: HEIGHT * 0.85, radius: 2 },
        { left: '27%', top: 12, width: '47%', height: HEIGHT * 0.9, radius: 2 },
        { left: '80%', top: 18, width: '25%', height: HEIGHT * 0.85, radius: 2 },
      ]}
    />
  );
}
