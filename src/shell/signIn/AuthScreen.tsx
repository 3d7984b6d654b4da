import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { StackActions, useIsFocused, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { introPictures } from '../../assets/images/introPictures';
import { useEscape } from '../../platform/keyboard';
import { keyValue } from '../../platform/keyValue';
import { isIOS } from '../../platform/os';
import { useAuth } from '../auth/AuthProvider';
import { IntroCarousel } from './IntroCarousel';
import { SHEET_START, useLandingStyles } from './landingLook';
import { LandingSheetBody } from './LandingSheetBody';
import type { AuthStackParamList, RootStackParamList } from '../navigation/types';
import { storageKeys } from '../../config/storageKeys';
import { settleSignIn } from './signInRequests';
import { afterFirstScreen } from '../startup/firstScreen';

type Props = NativeStackScreenProps<AuthStackParamList, 'auth'>;

/** The key that makes the app start on "home" once the landing was skipped. */
export const IS_SKIPPED_KEY = storageKeys.isSkipped;
const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, bounciness: 0, useNativeDriver: false });

/** The landing: onboarding at start, or the sign-in sheet over the screen that asked for it. */
export function AuthScreen({ navigation, route }: Props) {
  const styles = useLandingStyles();
  const { user, initializing } = useAuth();
  const insets = useSafeAreaInsets();
  const isInside = route.params?.isInside === true;
  const request = route.params?.signInRequest;

  const [activeSlide, setActiveSlide] = useState(0);
  const [offset] = useState(() => new Animated.Value(SHEET_START));
  const closed = useRef(false);
  const wentHome = useRef(false);

  useEffect(() => {
    spring(offset, 0).start();
  }, [offset]);

  // The number form's code is fetched once the landing is up and the page idle, so that "Get
  // Started" opens the form itself rather than a blank screen while its code arrives. A failed
  // fetch is left to the form's own opening, which shows RETRY.
  useEffect(() => afterFirstScreen(() => void import('./PhoneAuthScreen').catch(() => undefined)), []);

  // The sheet sinks while the removal goes on; nothing holds the removal back.
  useEffect(() => navigation.addListener('beforeRemove', () => spring(offset, SHEET_START).start()), [navigation, offset]);

  const root = useCallback(() => navigation.getParent<NavigationProp<RootStackParamList>>(), [navigation]);

  const goHome = useCallback(() => {
    if (wentHome.current) return;
    wentHome.current = true;
    root()?.reset({ index: 0, routes: [{ name: 'home' }] });
  }, [root]);

  /** Closes the whole sign-in flow once, back to the screen that opened it. */
  const closeFlow = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    const parent = root();
    // Opened as the app's first route there is nothing beneath: go on to "home".
    if (parent?.canGoBack()) parent.goBack();
    else goHome();
  }, [root, goHome]);

  useEffect(() => {
    if (!user || initializing) return;
    if (!isInside) {
      goHome();
      return;
    }
    // Signed in on the phone screen (on top of this one), the opener goes on with the user; an
    // account that arrives after the person came back to the landing only closes the flow.
    const fromPhoneScreen = !navigation.isFocused();
    closeFlow();
    settleSignIn(request, fromPhoneScreen ? { user } : 'dropped');
  }, [user, initializing, isInside, request, navigation, goHome, closeFlow]);

  // A flow that ends any other way (a back gesture) leaves no request behind.
  useEffect(() => () => settleSignIn(request, 'dropped'), [request]);

  const skip = () => {
    root()?.dispatch(StackActions.replace('home'));
    // Not waited for: a failed write only brings the landing back at the next start.
    keyValue.setItem(IS_SKIPPED_KEY, 'true').catch(() => undefined);
  };

  const dismiss = () => {
    if (closed.current) return;
    closeFlow();
    settleSignIn(request, 'dismissed');
  };

  // Over a screen, Escape closes the sheet as a tap above it does.
  const focused = useIsFocused();
  useEscape(dismiss, isInside && focused);

  const opacity = offset.interpolate({ inputRange: [0, 300], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={[styles.container, isInside ? styles.inside : styles.onboarding]} testID="AuthScreen-container">
      {isInside ? (
        <Pressable
          style={styles.upper}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close sign-in"
          testID="AuthScreen-dismiss"
        />
      ) : (
        <IntroCarousel onPage={setActiveSlide} />
      )}
      <Animated.View
        style={[
          styles.sheet,
          !isInside && styles.sheetOnboarding,
          isIOS() && { paddingBottom: 24 + insets.bottom * 2 },
          { opacity, transform: [{ translateY: offset }] },
        ]}
        testID="AuthScreen-sheet"
      >
        <LandingSheetBody
          isInside={isInside}
          dots={isInside ? undefined : { entries: introPictures.length, activeSlide }}
          onGetStarted={() => navigation.navigate('phoneAuth')}
          onSkip={skip}
        />
      </Animated.View>
    </View>
  );
}
