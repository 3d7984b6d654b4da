import { useState, type ReactNode } from 'react';
import { Animated, Pressable, View, type StyleProp, type ViewStyle, StyleSheet } from 'react-native';
import { isAndroid } from '../../platform/os';
import { makeStyles } from '../theme';
import { PlusIcon } from './icons';
import { log } from '../../platform/logger';

export interface FABButton {
  color: string;
  title: string;
  icon: ReactNode;
  onPress: () => void;
}

export interface ExpandableFABProps {
  buttons?: FABButton[];
  onPress?: (open: boolean) => void;
  animateOnPress?: boolean;
  containerSize?: number;
  gapSize?: number;
  baseButtonColor?: string;
  baseButtonIcon?: ReactNode;
  /** What the base button does, for those who cannot see its icon. */
  baseButtonLabel?: string;
  style?: StyleProp<ViewStyle>;
  forceBottomOffSet?: boolean;
  /** Accepted for callers' sake; has no effect. */
  hideOnScroll?: boolean;
}

const CLOSED_SCALE = 0.7;

const useStyles = makeStyles(() => ({
  container: { position: 'absolute', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  base: { elevation: 5, zIndex: 10, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 5 },
  raised: { elevation: 5, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4 },
}));

/** The base button of the floating menu: a circle whose icon springs as the menu opens. */
function AnimatedFab({ size, color, scale, icon, label, onPress }: { size: number; color: string; scale: Animated.Value; icon: ReactNode; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <View style={[styles.circle, styles.base, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
        <Animated.View style={{ transform: [{ scale }] }}>{icon}</Animated.View>
      </View>
    </Pressable>
  );
}

/** A floating round button that opens a column of child buttons above it. */
export function ExpandableFAB({
  buttons = [],
  onPress = () => log.info('Pressed'),
  animateOnPress = true,
  containerSize = 50,
  gapSize = 10,
  baseButtonColor = 'green',
  baseButtonIcon = <PlusIcon size={30} color="#fff" />,
  baseButtonLabel = 'Menu',
  style,
  forceBottomOffSet = true,
}: ExpandableFABProps) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [scale] = useState(() => new Animated.Value(animateOnPress ? CLOSED_SCALE : 1));

  const flat = StyleSheet.flatten(style) ?? {};
  const position: ViewStyle = { bottom: 15, right: 15, ...flat };
  position.bottom = forceBottomOffSet
    ? isAndroid()
      ? 60
      : 90
    : (typeof flat.bottom === 'number' ? flat.bottom : 15) + (isAndroid() ? 0 : 30);

  const toggle = () => {
    const next = !open;
    onPress(next);
    setOpen(next);
    if (animateOnPress) {
      Animated.spring(scale, { toValue: next ? 1 : CLOSED_SCALE, useNativeDriver: false }).start();
    }
  };

  // Children grow and fade in with the base icon: 0.7..1 of the icon is 0..1 of a child.
  const childProgress = animateOnPress
    ? scale.interpolate({ inputRange: [CLOSED_SCALE, 1], outputRange: [0, 1], extrapolate: 'clamp' })
    : 1;

  return (
    <View style={[styles.container, position]} testID="ExpandableFAB-container" pointerEvents="box-none">
      {open
        ? buttons.map((button, index) => (
            <Animated.View
              key={`${index}-${button.title}`}
              style={{ marginBottom: gapSize, opacity: childProgress, transform: [{ scale: childProgress }] }}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={button.title}
                onPress={() => {
                  button.onPress();
                  toggle();
                }}
                style={[
                  styles.circle,
                  styles.raised,
                  { width: containerSize, height: containerSize, borderRadius: containerSize / 2, backgroundColor: button.color },
                ]}
              >
                {button.icon}
              </Pressable>
            </Animated.View>
          ))
        : null}
      <AnimatedFab size={containerSize} color={baseButtonColor} scale={scale} icon={baseButtonIcon} label={baseButtonLabel} onPress={toggle} />
    </View>
  );
}
