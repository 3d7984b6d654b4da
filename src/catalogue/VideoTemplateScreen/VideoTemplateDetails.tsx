/*
 * Lays out a template's page and wires it to two hooks that hold its logic. useVersionChoice works
 * out from the record and the seller flag what is chosen, what it costs and which sample to offer;
 * useVideoTemplateActions takes that result and returns the handlers and the picker's open state.
 * The page passes these values down to the player card, price line, picker and buttons. Loading
 * and refreshing belong to the parent.
 */
import { RefreshControl, ScrollView, View } from 'react-native';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { TourGuideZone } from '../../platform/tourGuide';
import { useAuth } from '../../shell/auth/AuthProvider';
import { BodyText } from '../../shell/kit/BodyText';
import { TitleText } from '../../shell/kit/TitleText';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import { VideoPlayerPreviewCard } from '../VideoPlayerPreviewCard/VideoPlayerPreviewCard';
import { MakeVideoSection } from './MakeVideoSection';
import { PriceLine } from './PriceLine';
import { TemplateMoreInfo } from './TemplateMoreInfo';
import { useVersionChoice } from './useVersionChoice';
import { useVideoTemplateActions } from './useVideoTemplateActions';
import { VersionPicker } from './VersionPicker';

export { FUNCTION_PICKER_TOUR_KEY } from './useVersionPickerTour';
export { FORM_UNAVAILABLE_MESSAGE } from './useVideoTemplateActions';

export interface VideoTemplateDetailsProps {
  videoTemplate: VideoTemplate;
  /**
   * Drives the pull-to-refresh spinner. The parent has to set it back to false when its reload
   * ends, or the spinner stays.
   */
  isRefreshing: boolean;
  handleRefresh: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  page: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { paddingBottom: 20 },
  section: { paddingHorizontal: 15, paddingTop: 15 },
  title: { marginBottom: 6 },
  priceNote: { color: Colors.greenText, paddingHorizontal: 15, marginTop: 12 },
}));

/** The page of one video template: sample, versions with prices, Make Video, help and more. */
export function VideoTemplateDetails({ videoTemplate, isRefreshing, handleRefresh }: VideoTemplateDetailsProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { user } = useAuth();

  const isVendor = user?.isVendor === true;
  // Has to run before the actions hook, which receives the whole result and so acts on the same
  // choice that the page displays.
  const choice = useVersionChoice(videoTemplate, isVendor);
  // chosen is a position in the list, and 0 is the first version. Test it against undefined, not
  // for truthiness, or the first version would count as no choice.
  const { render, chosen, chosenVersion, chosenUnavailable, texts, isFree, sample, pickerItems } = choice;
  // The picker's open state comes from here and not from the picker, because Make Video opens the
  // choices itself when no version is chosen.
  const { pickerOpen, setPickerOpen, handleVersionChange, handleMakeVideo, handlePlayVideo, handleHelpPress } = useVideoTemplateActions(
    videoTemplate,
    isVendor,
    choice,
  );

  // Either flag is enough. A missing flag counts as no, because both are compared with true.
  const hasOpeningClip = videoTemplate.isIntroVideoActionAvailable === true || videoTemplate.isMergeVideosActionAvailable === true;

  // handleMakeVideo is wired twice, to the Make Video button and to the iOS sheet's "Done", so
  // both ways on follow the same path. PriceLine gets undefined until a version is chosen, even
  // though texts may already have a value, and so shows its heading. An empty sample hides the
  // help button.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
      testID="VideoTemplateDetails-container"
    >
      <VideoPlayerPreviewCard thumbnail={render.thumbnail ?? ''} onPress={handlePlayVideo} />

      <View style={styles.section}>
        <TitleText style={styles.title}>{render.title ?? ''}</TitleText>
        <PriceLine texts={chosenVersion === undefined ? undefined : texts} />
        {/* The tour highlights the very element each step names. */}
        <TourGuideZone zone={1} text={t('eventNote')} borderRadius={10}>
          <VersionPicker
            items={pickerItems}
            placeholder={t('versionPickerPlaceholder')}
            selectedIndex={chosen}
            onChange={handleVersionChange}
            open={pickerOpen}
            onOpenChange={setPickerOpen}
            onDone={handleMakeVideo}
          />
        </TourGuideZone>
      </View>

      {!isFree ? <BodyText style={styles.priceNote}>{t('priceNote')}</BodyText> : null}

      <MakeVideoSection
        isFree={isFree}
        disabled={chosenUnavailable}
        onMakeVideo={handleMakeVideo}
        showHelp={sample !== ''}
        onHelpPress={handleHelpPress}
        hasOpeningClip={hasOpeningClip}
      />

      <TemplateMoreInfo videoTemplate={videoTemplate} description={render.description} />
    </ScrollView>
  );
}
