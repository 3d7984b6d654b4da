import { useWindowDimensions } from 'react-native';
import { Shimmer, type ShimmerProps } from './Shimmer';
import { bannerSkeletonSize } from './skeletonLayout';

export interface BannerSkeletonProps extends Partial<Omit<ShimmerProps, 'width' | 'height'>> {
  width?: number;
  height?: number;
}

/** Stands in for a banner: one rounded rectangle, 90 % of the placeholder, 5 % from the left. */
export function BannerSkeleton({ width, height, ...rest }: BannerSkeletonProps) {
  const { width: windowWidth } = useWindowDimensions();
  const size = bannerSkeletonSize(windowWidth, width, height);
  return (
    <Shimmer
      testID="BannerSkeleton-container"
      width={size.width}
      height={size.height}
      shapes={[{ left: '5%', top: 10, width: '90%', height: size.height * 0.9, radius: 5 }]}
      {...rest}
    />
  );
}
