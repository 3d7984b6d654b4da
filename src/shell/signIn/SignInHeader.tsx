/*
 * Draws a header of fixed height with a picture laid behind a back button, a title and a subtitle.
 * The caller hands in the picture as a component, and the header gives it the current window
 * width, so it is drawn again when the window is resized. The header holds no state of its own: a
 * press on the arrow goes straight to onBack, and the picture takes no touches.
 */
import type { ComponentType } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import type { PictureProps } from '../../assets/images/introPictures';
import { BodyText } from '../kit/BodyText';
import { ArrowBackIcon } from '../kit/icons';
import { TitleText } from '../kit/TitleText';
import { makeStyles } from '../theme';

export interface SignInHeaderProps {
  picture: ComponentType<PictureProps>;
  title: string;
  subtitle: string;
  onBack: () => void;
  /**
   * Undefined keeps the size that TitleText sets; a number is laid over styles.title as the font
   * size.
   */
  titleSize?: number;
}

/**
 * Sets both the container and the picture, so the two must stay equal; overflow "hidden" cuts off
 * what goes past it.
 */
const HEIGHT = 180;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { height: HEIGHT, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, transform: [{ scaleX: -1 }] },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  back: { width: 40, height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  title: { marginTop: 8, marginBottom: 4, color: Colors.black },
  subtitle: { color: Colors.secondaryTextColor, marginBottom: 0, maxWidth: 240 },
}));

/** The header of the two sign-in screens: a picture, mirrored, under a back arrow and titles. */
export function SignInHeader({ picture: Picture, title, subtitle, onBack, titleSize }: SignInHeaderProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.container} testID="SignInHeader-container">
      <View style={styles.picture} pointerEvents="none">
        <Picture width={width} height={HEIGHT} />
      </View>
      <View style={styles.content}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back} hitSlop={8}>
          <ArrowBackIcon size={26} color="#000000" />
        </Pressable>
        <TitleText accessibilityRole="header" style={[styles.title, titleSize !== undefined && { fontSize: titleSize }]}>
          {title}
        </TitleText>
        <BodyText style={styles.subtitle}>{subtitle}</BodyText>
      </View>
    </View>
  );
}
