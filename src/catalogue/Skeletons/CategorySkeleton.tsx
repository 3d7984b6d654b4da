import { useWindowDimensions } from 'react-native';
import { Shimmer, type ShimmerProps } from './Shimmer';
import { categoryCircles } from './skeletonLayout';

/** Stands in for the category strip while it loads; given inputs override the defaults. */
export function CategorySkeleton(props: Partial<ShimmerProps>) {
  const { width: screenWidth } = useWindowDimensions();
  return <Shimmer testID="CategorySkeleton-container" width="100%" height={80} shapes={categoryCircles(screenWidth)} {...props} />;
}
