import { useCallback, useEffect, useRef, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { storageKeys } from '../../config/storageKeys';
import { isAndroid } from '../../platform/os';
import { useTourGuideController } from '../../platform/tourGuide';
import { useStoredTour } from '../../shell/data/useStoredTour';
import { openingTransitionEvent } from './openingTransition';

/** Set once the version-picker tour has run or been passed by; it never starts again. */
export const FUNCTION_PICKER_TOUR_KEY = storageKeys.isTutorialForFunctionPickerDone;

/**
 * The template screen's guided tour (Android only): step 1 the version picker, step 2 the
 * price note. Ending it, skipping it or making a video marks it done for good.
 */
export function useVersionPickerTour(navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>) {
  const { start: startTourAt, stop: stopTour, canStart, currentStep } = useTourGuideController();
  const { read: readTour, save: saveTour } = useStoredTour(FUNCTION_PICKER_TOUR_KEY);
  const markTourDone = useCallback(() => void saveTour('true'), [saveTour]);

  const startTour = useCallback(
    (step = 1) => {
      void readTour().then((done) => {
        if (done !== 'true' && isAndroid()) startTourAt(step);
      });
    },
    [startTourAt, readTour],
  );

  // A tour that was showing a step and shows none now has been skipped or finished.
  const shownStep = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (shownStep.current !== undefined && currentStep === undefined) markTourDone();
    shownStep.current = currentStep;
  }, [currentStep, markTourDone]);

  // Each time the screen has finished opening, the tour starts at step 1 once its zones are in
  // place: in the browser the opening comes before the page has drawn them, and a page loaded
  // by id arrives later still.
  // Where the focus is the opening, a screen that had it before the listener below (the first
  // screen of a link) has opened already.
  const [openings, setOpenings] = useState(() => ((openingTransitionEvent as string) === 'focus' && navigation.isFocused() ? 1 : 0));
  useEffect(() => {
    const stop = navigation.addListener(openingTransitionEvent as 'focus', (event: { data?: { closing?: boolean } }) => {
      if (!event.data?.closing) setOpenings((count) => count + 1);
    });
    return stop;
  }, [navigation]);
  const handledOpenings = useRef(0);
  useEffect(() => {
    if (openings === handledOpenings.current || !canStart) return;
    handledOpenings.current = openings;
    startTour(1);
  }, [openings, canStart, startTour]);

  return { startTour, stopTour, markTourDone };
}
