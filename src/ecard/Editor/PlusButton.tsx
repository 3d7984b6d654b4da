import { useEffect, useState } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles } from '../../shell/theme';
import { PlusIcon } from '../icons';

interface Props {
  onPress: () => void;
  isPressed?: boolean;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  label?: string;
}

/** The round plus that turns into a cross while its panel is open. */
export function PlusButton({ onPress, isPressed = false, size = 20, color = '#fff', style, label = 'Add' }: Props) {
  const styles = useStyles();
  const [rotation] = useState(() => new Animated.Value(isPressed ? 135 : 0));
  useEffect(() => {
    Animated.spring(rotation, { toValue: isPressed ? 135 : 0, useNativeDriver: false }).start();
  }, [isPressed, rotation]);
  const rotate = rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, style]} testID="PlusButton-container">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <PlusIcon size={size} color={color} />
      </Animated.View>
    </Pressable>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.brand,
    borderWidth: 0.5,
    borderColor: '#ffffff55',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
}));
