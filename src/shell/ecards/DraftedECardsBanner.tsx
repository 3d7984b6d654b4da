import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { isIOS } from '../../platform/os';
import { ArrowForwardIcon } from '../kit/icons';
import { makeStyles } from '../theme';
import { useStoredDrafts } from '../data/ecards';

const SLIDE_MS = 2000;
const BAR_HEIGHT = 44;

const useStyles = makeStyles((_theme, Colors) => ({
  bar: { width: '100%', zIndex: 5, elevation: 5, backgroundColor: Colors.blue },
  press: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: BAR_HEIGHT },
  text: { color: Colors.white, fontFamily: 'poppins', fontSize: 14 },
}));

/** The bar that tells of unsaved e-card drafts and leads to them; it reads the drafts at every focus. */
export function DraftedECardsBanner() {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const drafts = useStoredDrafts();
  const { refetch } = drafts;
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );
  const shown = !isIOS() && (drafts.data?.length ?? 0) > 0;

  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return undefined;
    slide.setValue(0);
    const animation = Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false, isInteraction: false });
    animation.start();
    return () => animation.stop();
  }, [shown, slide]);

  if (!shown) return null;
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-BAR_HEIGHT, 0] }) }] }]}
      testID="DraftedECardsBanner-container"
    >
      <Pressable accessibilityRole="button" style={styles.press} onPress={() => navigation.navigate('draftedImageTemplates')}>
        <Text style={styles.text}>You have unsaved E-Cards, Checkout now</Text>
        <ArrowForwardIcon size={20} color="#ffffff" />
      </Pressable>
    </Animated.View>
  );
}
