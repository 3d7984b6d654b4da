import { useMemo } from 'react';
import { Image, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import { BigButton } from '../../shell/kit/BigButton';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { cardPriceTexts, discountPercentage, isFreePriceText, type TemplateKind } from './priceTexts';

export interface VideoTemplateCardProps {
  /** Whole rupees. */
  price: number;
  /** The list price before discount, whole rupees. */
  mPrice: number;
  /** The price in credits (sellers, automated templates). */
  credits?: number;
  title: string;
  subtitle: string;
  thumbnail: string;
  onPress: () => void;
  onMakeVideoButtonPress?: () => void;
  variant?: 'large' | 'small';
  type?: TemplateKind;
}

const NARROW_WIDTH = 425;
const SMALL_CARD_WIDTH = 200;
const SMALL_CARD_GAP = 15;
/** From one small card's left edge to the next one's in a row. */
export const SMALL_CARD_STRIDE = SMALL_CARD_WIDTH + SMALL_CARD_GAP;

const useStyles = makeStyles((_theme, Colors) => ({
  large: { backgroundColor: Colors.backgroundPrimary, margin: 15 },
  largeNarrow: { margin: 0 },
  largePicture: { width: '100%', height: 230, backgroundColor: Colors.loadingBackground },
  largeBody: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  textColumn: { flex: 1, paddingRight: 10 },
  largeTitle: { fontFamily: 'poppins', fontSize: 18, color: Colors.textPrimary },
  subtitle: { fontFamily: 'poppins', fontSize: 12, color: Colors.textSecondary },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 5 },
  pill: {
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: Colors.brand,
    alignSelf: 'flex-start',
  },
  pillText: { fontFamily: 'poppins', fontSize: 12, fontWeight: 'bold', color: Colors.white },
  struck: {
    fontFamily: 'poppins',
    fontSize: 12,
    color: Colors.textSecondary,
    textDecorationLine: 'line-through',
    marginHorizontal: 6,
  },
  discount: { fontFamily: 'poppins', fontSize: 12, fontWeight: 'bold', color: Colors.greenText },
  makeVideo: { height: 40, marginBottom: 0, paddingHorizontal: 12, backgroundColor: Colors.makeVideoButtonColor },
  makeVideoText: { fontSize: 13 },
  small: { width: SMALL_CARD_WIDTH, marginRight: SMALL_CARD_GAP },
  smallPicture: { width: SMALL_CARD_WIDTH, height: 150, borderRadius: 10, backgroundColor: Colors.loadingBackground },
  smallBody: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  smallText: { flex: 1, paddingRight: 6 },
  smallTitle: { fontFamily: 'poppins', fontSize: 13, fontWeight: 'bold', color: Colors.textPrimary },
  smallPrices: { alignItems: 'flex-end' },
  smallStruck: { marginHorizontal: 0, marginBottom: 2 },
}));

/** One video template as a card: large in the template lists, small in horizontal rows. */
export function VideoTemplateCard({
  price,
  mPrice,
  credits,
  title,
  subtitle,
  thumbnail,
  onPress,
  onMakeVideoButtonPress,
  variant = 'large',
  type = 'automated',
}: VideoTemplateCardProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const { getConvertedCurrency } = useCurrency();
  const { t } = useLocalization();
  const isVendor = user?.isVendor === true;
  const freeText = t('free');

  const texts = useMemo(
    () => cardPriceTexts({ price, mPrice, credits, type, isVendor }, { convert: getConvertedCurrency, freeText }),
    [price, mPrice, credits, type, isVendor, getConvertedCurrency, freeText],
  );
  const showListPrice = texts.listPrice !== texts.price;
  const isFree = isFreePriceText(texts.price, freeText);
  const picture = thumbnail ? { uri: thumbnail } : undefined;

  const pill = (
    <View style={styles.pill}>
      <Text style={styles.pillText} numberOfLines={1}>
        {texts.price}
      </Text>
    </View>
  );

  if (variant === 'small') {
    // As the large card below: the picture is the card's button.
    return (
      <Pressable
        testID="VideoTemplateCard-container"
        tabIndex={-1}
        style={styles.small}
        onPress={() => onPress()}
        android_ripple={{ color: Colors.rippleColor }}
      >
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => onPress()}>
          <Image source={picture} style={styles.smallPicture} resizeMode="cover" />
        </Pressable>
        <View style={styles.smallBody}>
          <View style={styles.smallText}>
            <Text style={styles.smallTitle} numberOfLines={2}>
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          <View style={styles.smallPrices}>
            {showListPrice ? <Text style={[styles.struck, styles.smallStruck]}>{texts.listPrice}</Text> : null}
            {pill}
          </View>
        </View>
      </Pressable>
    );
  }

  return (
    // The whole card takes a tap; the keyboard and screen readers open it by its picture, a
    // button of its own beside Make Video, so that no button holds another.
    <Pressable
      testID="VideoTemplateCard-container"
      tabIndex={-1}
      style={[styles.large, width <= NARROW_WIDTH && styles.largeNarrow]}
      onPress={() => onPress()}
      android_ripple={{ color: Colors.rippleColor }}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => onPress()}>
        <Image source={picture} style={styles.largePicture} resizeMode="cover" />
      </Pressable>
      <View style={styles.largeBody}>
        <View style={styles.textColumn}>
          <Text style={styles.largeTitle}>{title}</Text>
          <Text style={styles.subtitle}>
            {subtitle}
            {type === 'automated' && !isFree ? ' ⋅ Free for trial' : ''}
          </Text>
          <View style={styles.priceRow}>
            {pill}
            {showListPrice ? (
              <>
                <Text style={styles.struck}>{texts.listPrice}</Text>
                <Text style={styles.discount}>{`${discountPercentage(price, mPrice)}% ${t('off')}`}</Text>
              </>
            ) : null}
          </View>
        </View>
        {type === 'automated' ? (
          <BigButton
            forceWidth={false}
            title={isFree ? 'Make Video' : t('makeVideoButtonTitle')}
            style={styles.makeVideo}
            textStyle={styles.makeVideoText}
            onPress={onMakeVideoButtonPress ? () => onMakeVideoButtonPress() : undefined}
          />
        ) : null}
      </View>
    </Pressable>
  );
}
