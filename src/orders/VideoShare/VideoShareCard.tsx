import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, Text, View } from 'react-native';
import { TitleText } from '../../shell/kit/TitleText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { OptionIcon, type ShareOptionIcon } from './icons';

export interface ShareOption {
  title: string;
  icon: ShareOptionIcon;
  action: (index: number) => void;
}

export interface VideoShareCardProps {
  options: ShareOption[];
  loadingIndex: number | undefined;
}

const useStyles = makeStyles((_theme, Colors) => ({
  content: { padding: 20, paddingBottom: 40 },
  title: { textAlign: 'center', marginBottom: 10 },
  animation: { height: 160, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 110, height: 110, borderRadius: 55, backgroundColor: Colors.brand, opacity: 0.25, position: 'absolute' },
  core: { width: 70, height: 70, borderRadius: 35, backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: Colors.backgroundSecondary,
  },
  rowBusy: { opacity: 0.7 },
  iconBox: { width: 32, alignItems: 'center', marginRight: 16 },
  rowText: { fontFamily: 'poppins', fontSize: 16, color: Colors.textPrimary },
}));

/** A share glyph with a ring that keeps swelling and fading behind it. */
function ShareAnimation() {
  const styles = useStyles();
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: 1600, easing: Easing.out(Easing.quad), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.5] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0] });
  return (
    <View style={styles.animation} testID="ShareAnimation-container">
      <Animated.View style={[styles.ring, { transform: [{ scale }], opacity }]} />
      <View style={styles.core}>
        <OptionIcon name="share-variant" size={34} color="#FFFFFF" />
      </View>
    </View>
  );
}

/** The ways to pass the video on, one row each; the busy row shows a spinner and is disabled. */
export function VideoShareCard({ options, loadingIndex }: VideoShareCardProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  return (
    <ScrollView testID="VideoShareCard-container" contentContainerStyle={styles.content}>
      <TitleText style={styles.title}>{t('shareVideo')}</TitleText>
      <ShareAnimation />
      {options.map((option, index) => {
        const busy = loadingIndex === index;
        return (
          <Pressable
            key={option.title}
            accessibilityRole="button"
            accessibilityLabel={option.title}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            style={[styles.row, busy && styles.rowBusy]}
            onPress={() => option.action(index)}
          >
            <View style={styles.iconBox}>
              {busy ? <ActivityIndicator color={Colors.brand} /> : <OptionIcon name={option.icon} size={26} color={Colors.brand} />}
            </View>
            <Text style={styles.rowText}>{option.title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
