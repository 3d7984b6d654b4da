import type { ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { makeStyles } from '../../shell/theme';
import type { Slide } from './useSlidePager';

const useStyles = makeStyles((theme, Colors) => ({
  slidesBox: { flex: 1, overflow: 'hidden' },
  slides: { flex: 1, flexDirection: 'row' },
  slide: {
    backgroundColor: Colors.backgroundPrimary,
    borderTopLeftRadius: theme === 'light' ? 15 : 0,
    borderTopRightRadius: theme === 'light' ? 15 : 0,
    overflow: 'hidden',
  },
  hidden: { display: 'none' },
}));

interface Props {
  /** The entry rise of the whole box, from below the window. */
  rise: Animated.Value;
  /** The pager's state, as `useSlidePager` gives it. */
  slide: Slide;
  moving: boolean;
  page: Animated.Value;
  width: number;
  fieldsSlide: ReactNode;
  actionsSlide: ReactNode;
}

/** The form's two slides, fields then actions, side by side in the rising box. */
export function FormSlides({ rise, slide, moving, page, width, fieldsSlide, actionsSlide }: Props) {
  const styles = useStyles();
  return (
    <Animated.View style={[styles.slidesBox, !isIOS() && { transform: [{ translateY: rise }] }]}>
      <Animated.View style={[styles.slides, { width: moving ? width * 2 : width, transform: [{ translateX: page }] }]}>
        <View style={[styles.slide, { width }, !moving && slide !== 'fields' && styles.hidden]}>{fieldsSlide}</View>
        <View style={[styles.slide, { width }, !moving && slide !== 'actions' && styles.hidden]}>{actionsSlide}</View>
      </Animated.View>
    </Animated.View>
  );
}
