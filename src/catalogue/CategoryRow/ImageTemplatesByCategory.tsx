import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { loadState } from '../../api/queries/loadState';
import { settings } from '../../config/settings';
import { ECardPreview } from '../../shell/ecards/ECardPreview';
import { ecardKey } from '../../shell/ecards/ecardRecord';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { useImageTemplateRow } from '../../shell/data/useImageTemplates';
import { ECardCarouselSkeleton } from '../Skeletons/ECardCarouselSkeleton';

export interface ImageTemplatesByCategoryProps {
  /** The row of priced e-cards; free ones otherwise. */
  fetchPaid?: boolean;
}

// The carousel opens on its third card (or the last, when it has fewer).
const OPENING_CARD = 2;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { borderTopWidth: 1, borderTopColor: Colors.borderColor, backgroundColor: Colors.backgroundPrimary },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12 },
  left: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25, marginRight: 8 },
  explore: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.blue, textTransform: 'uppercase' },
  loading: { minHeight: 200 },
  skeleton: { height: 300 },
  error: { minHeight: 200 },
  slide: { alignItems: 'center' },
}));

/** The row's cards in a carousel that snaps to one card at a time. */
function ECardCarousel({ items }: { items: Record<string, unknown>[] }) {
  const styles = useStyles();
  const scroller = useRef<ScrollView>(null);
  // A slide is half the window, centred; a turn of the phone or a resized window sizes them
  // again and brings the opening card back to the middle, as the old offset no longer snaps.
  const { width: windowWidth } = useWindowDimensions();
  const slideWidth = windowWidth / 2;
  const opening = Math.max(0, Math.min(OPENING_CARD, items.length - 1));
  useEffect(() => {
    scroller.current?.scrollTo({ x: opening * slideWidth, animated: false });
  }, [opening, slideWidth]);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={slideWidth}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: (windowWidth - slideWidth) / 2 }}
      testID="ECardCarousel-container"
    >
      {items.map((item, index) => (
        <View key={ecardKey(item, index)} style={[styles.slide, { width: slideWidth }]}>
          <ECardPreview item={item} index={index} itemSpacing={3} />
        </View>
      ))}
    </ScrollView>
  );
}

/** Whether a navigator above this screen has the route registered. */
function hasRoute(navigation: NavigationProp<ParamListBase>, name: string): boolean {
  for (let current: NavigationProp<ParamListBase> | undefined = navigation; current; current = current.getParent()) {
    if (current.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/** A feed row of free or priced e-card templates; its header opens the e-card list of its kind. */
export function ImageTemplatesByCategory({ fetchPaid = false }: ImageTemplatesByCategoryProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const category = fetchPaid ? { id: 'paid', title: 'Premium E-Cards' } : { id: 'free', title: 'Free E-Cards' };
  const title = `${fetchPaid ? 'PREMIUM' : 'FREE'} E-CARDS`;
  const icon = `${settings.assetBaseUrl}/footage/${fetchPaid ? 'premium-quality.png' : 'free.png'}`;
  const row = useImageTemplateRow(fetchPaid ? 'paid' : 'free');
  const state = loadState(row);

  return (
    <View style={styles.container} testID="ImageTemplatesByCategory-container">
      <Pressable
        accessibilityRole="button"
        style={styles.header}
        android_ripple={{ color: Colors.rippleColor }}
        onPress={() => {
          // iOS registers no e-card list; the header then does nothing.
          if (hasRoute(navigation, 'imageTemplates')) navigation.navigate('imageTemplates', { category });
        }}
      >
        <View style={styles.left}>
          <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
          <HeaderText>{title}</HeaderText>
        </View>
        <Text style={styles.explore}>{t('explore')}</Text>
      </Pressable>
      {state === 'error' ? (
        <View style={styles.error}>
          <ErrorHandler error={row.error} onPress={() => void row.refetch()} />
        </View>
      ) : state === 'loading' ? (
        <View style={[styles.loading, styles.skeleton]}>
          <ECardCarouselSkeleton />
        </View>
      ) : (
        <ECardCarousel items={row.data ?? []} />
      )}
    </View>
  );
}
