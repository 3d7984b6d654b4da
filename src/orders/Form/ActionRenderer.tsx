import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { JobActions } from '../../api/render/types';
import { useConfig } from '../../config/RemoteConfigProvider';
import { isIOS } from '../../platform/os';
import { TourGuideZone, useTourGuideController } from '../../platform/tourGuide';
import { useStoredTour } from '../../shell/data/useStoredTour';
import { useAuth } from '../../shell/auth/AuthProvider';
import { HeaderText } from '../../shell/kit/HeaderText';
import { makeStyles, useTheme } from '../../shell/theme';
import { buildActions, clipChoices, readActionState, type ActionState } from '../actions';
import { AudioInput } from '../AudioInput';
import { ClipSelect } from './ClipSelect';
import { FormFloatingButton } from './fields/FormFloatingButton';
import { storageKeys } from '../../config/storageKeys';

/** Device key of the order form's tour: none, then "music" after step 1, then "true". */
export const TUTORIAL_KEY = storageKeys.isTutorialDone;

export const MUSIC_TOUR_TEXT = '🎵 Default Music can be changed from here';
export const CLIP_TOUR_TEXT =
  '🎞️  You can add starting videos (Ganeshaye, Bismillah, Buddham sharnam and more) in the begining of your invite from here.';

export interface ActionRendererProps {
  /** The slide is shown and the form's entry has ended: the tour may start. */
  isActive?: boolean;
  /** "landscape" offers the landscape clips, anything else the portrait ones. */
  orientation?: string;
  initialActions?: JobActions;
  /** The job renders in full quality: clips carry their full-quality addresses. */
  showFullHd?: boolean;
  onSubmit: (actions: JobActions) => void;
  isSubmitting?: boolean;
  onBackPress: () => void;
  isMergeVideosActionAvailable?: boolean;
}

const useStyles = makeStyles(() => ({
  container: { flex: 1 },
  card: { paddingHorizontal: 20, paddingTop: 10 },
  heading: { marginBottom: 10 },
  clipBlock: { marginTop: 20 },
  spacer: { height: 200 },
  back: { position: 'absolute', left: 20, bottom: 20 },
  submit: { position: 'absolute', right: 20, bottom: 20 },
}));

/** The second slide of the order form: music, opening clip, Back and Submit; runs the form's tour. */
export function ActionRenderer({
  isActive,
  orientation,
  initialActions = {},
  showFullHd = false,
  onSubmit,
  isSubmitting,
  onBackPress,
  isMergeVideosActionAvailable = false,
}: ActionRendererProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { introVideos, portraitIntroVideos, config } = useConfig();
  const { user } = useAuth();
  const tour = useTourGuideController();

  // Taken once, when the slide first shows; the watermark never changes afterwards.
  const [starting] = useState<ActionState>(() => readActionState(initialActions));
  const [audio, setAudio] = useState(starting.audio);
  const [input2, setInput2] = useState<string | undefined>(starting.input2);
  const [musicBusy, setMusicBusy] = useState(false);
  const tourHandled = useRef(false);
  const { progress: tourProgress, read: readTour, save: saveTour } = useStoredTour(TUTORIAL_KEY);

  const choices = clipChoices(orientation, introVideos ?? [], portraitIntroVideos ?? [], showFullHd);

  const getActions = (): JobActions =>
    buildActions({ audio, input2, watermark: starting.watermark, thumbnail: config?.thumbnail, isVendor: user?.isVendor === true });

  // Every step shown moves the tour's progress on; stopping stores nothing.
  useEffect(
    () =>
      tour.onStepChange((step) => {
        void saveTour(step === 1 ? 'music' : 'true');
      }),
    [tour, saveTour],
  );

  const { canStart, start } = tour;
  useEffect(() => {
    if (!canStart || !isActive || tourHandled.current || tourProgress === undefined) return;
    if (tourProgress === 'true' || isIOS()) {
      tourHandled.current = true;
    } else if (tourProgress !== 'music') {
      tourHandled.current = true;
      start(1);
    } else if (isMergeVideosActionAvailable) {
      tourHandled.current = true;
      start(2);
    }
  }, [canStart, start, isActive, isMergeVideosActionAvailable, tourProgress]);

  const handleMusicChange = useCallback((address: string) => {
    setMusicBusy(false);
    setAudio(address);
  }, []);

  const onUploadStart = useCallback(() => {
    setMusicBusy(true);
    if (!isMergeVideosActionAvailable) return;
    void readTour().then((done) => {
      if (done !== 'true') start(2);
    });
  }, [isMergeVideosActionAvailable, start, readTour]);

  // A failed upload reports no address; Back and Submit must not stay locked by it.
  const onUploadingChange = useCallback((uploading: boolean) => {
    if (!uploading) setMusicBusy(false);
  }, []);

  const blocked = isSubmitting === true || musicBusy;

  return (
    <View testID="ActionRenderer-container" style={styles.container}>
      <ScrollView contentContainerStyle={styles.card} keyboardShouldPersistTaps="handled">
        <HeaderText style={styles.heading}>Change Default Music</HeaderText>
        <TourGuideZone zone={1} text={MUSIC_TOUR_TEXT} borderRadius={20}>
          <AudioInput
            value={audio}
            musicPickerEnable
            name="music"
            label="Music"
            path="userData/audio"
            handleChange={handleMusicChange}
            onUploadStart={onUploadStart}
            onUploadingChange={onUploadingChange}
          />
        </TourGuideZone>
        {isMergeVideosActionAvailable ? (
          <View style={styles.clipBlock}>
            <HeaderText style={styles.heading}>Starts with</HeaderText>
            <TourGuideZone zone={2} text={CLIP_TOUR_TEXT} borderRadius={10} tooltipBottomOffset={20}>
              <ClipSelect
                choices={choices}
                value={input2}
                onOpen={tour.currentStep !== undefined ? tour.stop : undefined}
                onChange={(value) => {
                  tour.stop();
                  setInput2(value);
                }}
              />
            </TourGuideZone>
          </View>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
      <FormFloatingButton
        title="Back"
        color={Colors.textSecondary}
        disabled={blocked}
        onPress={onBackPress}
        style={styles.back}
      />
      <FormFloatingButton
        title="Submit"
        color={Colors.green}
        disabled={blocked}
        loading={isSubmitting === true}
        onPress={() => onSubmit(getActions())}
        style={styles.submit}
      />
    </View>
  );
}
