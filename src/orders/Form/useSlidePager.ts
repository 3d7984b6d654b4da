import { useCallback, useState } from 'react';
import { Animated, Keyboard } from 'react-native';

export type Slide = 'fields' | 'actions';

/**
 * The form's two slides side by side. Both are drawn only while the pager moves; a settled
 * pager holds only its own page at rest, so nothing off screen can be scrolled or focused into view.
 */
export function useSlidePager(width: number) {
  const [slide, setSlide] = useState<Slide>('fields');
  const [moving, setMoving] = useState(false);
  const [page] = useState(() => new Animated.Value(0));

  const moveTo = useCallback(
    (target: Slide) => {
      // A field left focused on the slide going out of view would pull the pager back to it.
      Keyboard.dismiss();
      const toFields = target === 'fields';
      page.setValue(toFields ? -width : 0);
      setMoving(true);
      Animated.timing(page, { toValue: toFields ? 0 : -width, duration: 300, useNativeDriver: false }).start(({ finished }) => {
        if (finished) setSlide(target);
        page.setValue(0);
        setMoving(false);
      });
    },
    [page, width],
  );

  return { slide, moving, page, moveTo };
}
