import { View, useWindowDimensions } from 'react-native';
import { makeStyles } from '../../shell/theme';
import { BannerSkeleton } from './BannerSkeleton';
import { CategorySkeleton } from './CategorySkeleton';
import { Shimmer } from './Shimmer';
import { CARD_SKELETON_COUNT, cardShapes, listBannerSkeletonSize } from './skeletonLayout';

export interface VideoTemplatesSkeletonProps {
  withBanner?: boolean;
  withCategory?: boolean;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, alignItems: 'center', backgroundColor: Colors.backgroundPrimary },
}));

function Separator() {
  return <Shimmer width="100%" height={8} shapes={[{ left: 0, top: 5, width: '100%', height: 2, radius: 3 }]} />;
}

/** A template list's first load: optionally a banner and the chips, then three card placeholders. */
export function VideoTemplatesSkeleton({ withBanner = false, withCategory = false }: VideoTemplatesSkeletonProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const banner = listBannerSkeletonSize(width);
  return (
    <View style={styles.container} testID="VideoTemplatesSkeleton-container">
      {withBanner ? (
        <>
          <BannerSkeleton width={banner.width} height={banner.height} />
          <Separator />
        </>
      ) : null}
      {withCategory ? (
        <>
          <CategorySkeleton />
          <Separator />
        </>
      ) : null}
      {Array.from({ length: CARD_SKELETON_COUNT }, (_, index) => (
        <Shimmer key={index} testID="VideoTemplatesSkeleton-card" width="100%" height={350} shapes={cardShapes} />
      ))}
    </View>
  );
}
