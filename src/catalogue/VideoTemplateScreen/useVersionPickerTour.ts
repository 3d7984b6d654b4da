import { useCallback, useEffect, useRef, useState } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { storageKeys } from '../../config/storageKeys';
import { isAndroid } from '../../platform/os';
import { useTourGuideController } from '../../platform/tourGuide';
import { useStoredTour } from '../../shell/tour/useStoredTour';
import { openingTransitionEvent } from './openingTransition';

/** Set once the version-picker tour has run or been passed by; it never starts again. */
export const FUNCTION_PICKER_TOUR_KEY = storageKeys.isTutorialForFunctionPickerDone;

/**
 * The template screen's guided tour (Android only): step 1 the version picker, step 2 the
 * price note. Ending it, skipping it or making a video marks it done for good.
 */
export function useVersionPickerTour(navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>) {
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

  // Each time the screen has finished opening, the tour starts at step 1 if its zones were
  // ready by then; a page that arrives later (a load by id) does not start it.
  const [openings, setOpenings] = useState(0);
  useEffect(
    () =>
      navigation.addListener(openingTransitionEvent as 'focus', (event: { data?: { closing?: boolean } }) => {
        if (!event.data?.closing) setOpenings((count) => count + 1);
      }),
    [navigation],
  );
  const handledOpenings = useRef(0);
  useEffect(() => {
    if (openings === handledOpenings.current) return;
    handledOpenings.current = openings;
    if (canStart) startTour(1);
  }, [openings, canStart, startTour]);

  return { startTour, stopTour, markTourDone };
}
