import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { isIOS } from '../../platform/os';
import { useAuth } from '../../shell/auth/AuthProvider';
import { BodyText } from '../../shell/kit/BodyText';
import { appName } from '../../shell/appName';
import { makeStyles, useTheme } from '../../shell/theme';
import { CouponIcon, ImageIcon, VideoIcon } from '../../shell/kit/icons';
import type { FeedNavigation } from './feedNavigation';

const GOLD = '#f5b50a';

const useStyles = makeStyles((_theme, Colors) => ({
  title: { alignItems: 'flex-start' },
  word: { fontFamily: 'poppins', fontSize: 25, fontWeight: 'bold', marginBottom: 0, color: Colors.textPrimary },
  credits: { fontFamily: 'poppins', fontSize: 12, color: Colors.textPrimary },
  buttons: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backgroundSecondary,
  },
}));

/** The feed's title: the product word, and for a seller the credits left, following the user live. */
export function FeedHeaderTitle() {
  const styles = useStyles();
  const { user } = useAuth();
  const isSeller = Boolean(user?.uid) && user?.isVendor === true;
  return (
    <View style={styles.title} testID="FeedHeaderTitle-container">
      <BodyText style={styles.word} accessibilityRole="header">
        {appName}
      </BodyText>
      {isSeller ? <Text style={styles.credits}>{`Credits Left - ${user?.creditValue ?? ''}`.toUpperCase()}</Text> : null}
    </View>
  );
}

export interface FeedHeaderButtonsProps {
  onVideosPress: () => void;
  /** Absent on iOS, which has no e-card screens. */
  onImagesPress?: () => void;
  onCouponsPress: () => void;
}

function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.button} onPress={() => onPress()} android_ripple={{ color: Colors.rippleColor, borderless: true }}>
      {children}
    </Pressable>
  );
}

/** The feed's shortcuts: all video templates, all e-cards (not on iOS) and the coupons. */
export function FeedHeaderButtons({ onVideosPress, onImagesPress, onCouponsPress }: FeedHeaderButtonsProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.buttons} testID="FeedHeaderButtons-container">
      <RoundButton label="Video templates" onPress={onVideosPress}>
        <VideoIcon size={20} color={Colors.textPrimary} />
      </RoundButton>
      {onImagesPress ? (
        <RoundButton label="E-card templates" onPress={onImagesPress}>
          <ImageIcon size={20} color={Colors.textPrimary} />
        </RoundButton>
      ) : null}
      <RoundButton label="Coupons" onPress={onCouponsPress}>
        <CouponIcon size={22} color={GOLD} />
      </RoundButton>
    </View>
  );
}

/** The shortcuts as the feed's header shows them, opening their lists from the feed's stack. */
function FeedShortcuts() {
  const navigation = useNavigation<FeedNavigation>();
  return (
    <FeedHeaderButtons
      onVideosPress={() => navigation.navigate('videoTemplates', undefined)}
      onImagesPress={isIOS() ? undefined : () => navigation.navigate('imageTemplates', undefined)}
      onCouponsPress={() => navigation.navigate('coupons', { showAllCoupons: true, price: 0 })}
    />
  );
}

/**
 * The feed's header, given with the route rather than set by the screen once it is drawn: set
 * from the screen, it would draw the stack and the feed a second time before the first frame.
 */
export const feedHeaderOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'left',
  headerTitle: () => <FeedHeaderTitle />,
  headerRight: () => <FeedShortcuts />,
};
