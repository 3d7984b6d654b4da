import { Dimensions } from 'react-native';
import { Shimmer, type ShimmerProps } from './Shimmer';
import { categoryCircles } from './skeletonLayout';

// Read once at start: the placeholder does not follow later window changes.
const screenWidth = Dimensions.get('window').width;

/** Stands in for the category strip while it loads; given inputs override the defaults. */
export function CategorySkeleton(props: Partial<ShimmerProps>) {
  return <Shimmer testID="CategorySkeleton-container" width="100%" height={80} shapes={categoryCircles(screenWidth)} {...props} />;
}
