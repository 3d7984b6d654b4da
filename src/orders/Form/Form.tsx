import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useMutation } from '@tanstack/react-query';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAPI } from '../../api/APIProvider';
import type { JobActions } from '../../api/render/types';
import { config as builtInConfig } from '../../config/config';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { isIOS } from '../../platform/os';
import { TourGuideProvider } from '../../platform/tourGuide';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { failureText, readableFailure } from '../../shell/kit/failureText';
import { ArrowBackIcon } from '../../shell/kit/icons';
import { NotAvailable } from '../../shell/kit/NotAvailable';
import { TourGuideToolTip } from '../../shell/kit/TourGuideToolTip';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { deleteScheduledNotification } from '../../shell/notifications';
import { useSnackBar } from '../../shell/snackBar';
import { useStoredTour } from '../../shell/tour/useStoredTour';
import { makeStyles, useTheme } from '../../shell/theme';
import { watermarkAction } from '../actions';
import { ActionRenderer } from './ActionRenderer';
import { FormRenderer } from './fields/FormRenderer';
import { readFormDraft } from './fields/formDraft';
import type { FormValues } from './fields/types';
import { FormSkeleton } from './FormSkeleton';
import { fieldsOf, versionOf, type FormParams } from './formData';
import { submitVideoInvite, type SubmitInput } from './submitVideoInvite';
import { storageKeys } from '../../config/storageKeys';
import { useFormStart } from './useFormStart';
import { useSlidePager } from './useSlidePager';

/** Device key: the first-time drafts notice has been shown. */
export const DRAFT_MESSAGE_KEY = storageKeys.draftMessageShowed;

interface Props {
  route: { params?: RootStackParamList['form'] };
}

const useStyles = makeStyles((theme, Colors) => ({
  screen: { flex: 1, backgroundColor: theme === 'light' ? Colors.brand : Colors.backgroundPrimary },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.white,
    fontFamily: 'poppins',
    fontSize: 18,
    fontWeight: 'bold',
    textTransform: 'capitalize',
    marginRight: 40,
  },
  // On its own light box: red on the brand colour cannot be read.
  error: {
    color: Colors.errorText,
    backgroundColor: Colors.errorBackground,
    textAlign: 'center',
    fontFamily: 'poppins',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  slidesBox: { flex: 1, overflow: 'hidden' },
  slides: { flex: 1, flexDirection: 'row' },
  slide: {
    backgroundColor: Colors.backgroundPrimary,
    borderTopLeftRadius: theme === 'light' ? 15 : 0,
    borderTopRightRadius: theme === 'light' ? 15 : 0,
    overflow: 'hidden',
  },
  bottomStrip: { backgroundColor: Colors.backgroundPrimary },
  hidden: { display: 'none' },
}));

/** The form's bar: back, and the template's title. */
function FormHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} style={styles.back}>
        <ArrowBackIcon size={24} color={Colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** The order form: the version's fields, then music and opening clip, then the render job. */
export function Form({ route }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'form'>>();
  const params = useMemo<FormParams>(() => (route.params ?? {}) as FormParams, [route.params]);
  const styles = useStyles();
  const { theme } = useTheme();
  const { t } = useLocalization();
  const { showSnackBar, hideSnackBar } = useSnackBar();
  const { config } = useConfig();
  const { user } = useAuth();
  const { VideoInvite } = useAPI();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const template = params.videoTemplate;
  const renderTemplate = template?.zaptorVideoTemplate;
  const version = versionOf(params);
  const fields = useMemo(() => fieldsOf(version), [version]);

  const { slide, moving, page, moveTo } = useSlidePager(width);
  const [entered, setEntered] = useState(false);
  const values = useRef<FormValues>({});
  const rise = useRef(new Animated.Value(height)).current;

  // Read once per opening: later drafts written on blur do not change the starting values.
  const [startInput] = useState(() => ({ params, fields, watermark: watermarkAction(config?.watermark, builtInConfig.watermark) }));
  const start = useFormStart(startInput);
  // A start that cannot be read opens the form empty rather than never.
  const loading = start.isPending;
  const initialValues = start.data?.initialValues ?? {};
  const initialActions = start.data?.initialActions ?? {};

  // The entry animation, then the one-time drafts notice, then the tour may start.
  const draftNote = useStoredTour(DRAFT_MESSAGE_KEY);
  const readyToEnter = !loading && draftNote.progress !== undefined;
  useEffect(() => {
    if (!readyToEnter) return;
    rise.setValue(height);
    const animation = Animated.spring(rise, { toValue: 0, delay: 1000, bounciness: 0, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (!draftNote.progress) {
        showSnackBar({ text: t('formMessage'), duration: 6000, buttonText: t('formMessageActionText'), onPress: hideSnackBar });
        void draftNote.save('true');
      }
      setEntered(true);
    });
    return () => animation.stop();
    // Runs once the form can enter; the window height only places the start of the rise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readyToEnter]);

  // Leaving is never held back; the user is only told that the draft stays, when one does:
  // not after a submitted order, and not when nothing was typed.
  const submitted = useRef(false);
  const hasFields = version !== undefined;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // A form with nothing to fill in kept no draft either.
        if (submitted.current || !hasFields) return;
        void readFormDraft().then((draft) => {
          if (Object.values(draft).some((value) => value !== '')) showSnackBar({ text: 'Form data saved', duration: 2000 });
        });
      }),
    [navigation, showSnackBar, hasFields],
  );

  const handleFieldsSubmit = useCallback(
    (accepted: FormValues) => {
      values.current = accepted;
      moveTo('actions');
    },
    [moveTo],
  );

  const handleBackPress = useCallback(() => moveTo('fields'), [moveTo]);

  // One order per submission: after success the form stays locked while it leaves the stack.
  const submission = useMutation({
    mutationFn: (actions: JobActions) => submitVideoInvite({ params, version, values: values.current, actions, userId: user?.uid } satisfies SubmitInput, {
      VideoInvite,
      deleteScheduledNotification,
      logEvent,
      // The form leaves the stack: My Videos is reached from the screens beneath it.
      openMyVideos: () => {
        submitted.current = true;
        navigation.popTo('home', {
          screen: 'UserInvites',
          params: { screen: 'invites', params: { screen: 'videoInvites', params: { refresh: true, message: t('inProcessingVideoMessage') } } },
        });
      },
    }),
    onError: (failure) => alert('Error', failureText(failure, t, 'The order could not be submitted')),
  });
  const isSubmitting = submission.isPending || submission.isSuccess;
  const error = submission.isError ? readableFailure(submission.error, t) : undefined;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('home');
  };

  // Opened by its address alone, or with a template that has no such version: there is
  // nothing to fill in, and an order could only fail.
  if (!version) {
    return (
      <View testID="Form-container" style={[styles.screen, { paddingTop: insets.top }]}>
        <FormHeader title={renderTemplate?.title ?? ''} onBack={goBack} />
        <NotAvailable />
      </View>
    );
  }

  if (loading) {
    return (
      <View testID="Form-container" style={styles.screen}>
        <FormSkeleton />
      </View>
    );
  }

  const orientation = renderTemplate?.orientation ?? 'landscape';
  const mergeAvailable = template?.isIntroVideoActionAvailable ?? template?.isMergeVideosActionAvailable ?? false;
  const showFullHd = params.zaptorJob?.renderPrefs?.settingsTemplate === 'full';
  const lockedFields = params.isPurchased === true && Array.isArray(template?.lockedFields) ? template.lockedFields : [];

  return (
    <TourGuideProvider
      verticalOffset={insets.top}
      backdropColor={theme === 'dark' ? 'rgba(255,255,255,0.8)' : undefined}
      preventOutsideInteraction
      tooltipComponent={TourGuideToolTip}
    >
      <View testID="Form-container" style={[styles.screen, { paddingTop: insets.top }]}>
        <FormHeader title={renderTemplate?.title ?? ''} onBack={goBack} />
        {error !== undefined ? (
          <Text testID="Form-error" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Animated.View style={[styles.slidesBox, !isIOS() && { transform: [{ translateY: rise }] }]}>
          <Animated.View style={[styles.slides, { width: moving ? width * 2 : width, transform: [{ translateX: page }] }]}>
            <View style={[styles.slide, { width }, !moving && slide !== 'fields' && styles.hidden]}>
              <FormRenderer fields={fields} initialValues={initialValues} lockedFields={lockedFields} onSubmit={handleFieldsSubmit} />
            </View>
            <View style={[styles.slide, { width }, !moving && slide !== 'actions' && styles.hidden]}>
              <ActionRenderer
                showFullHd={showFullHd}
                orientation={orientation}
                isMergeVideosActionAvailable={mergeAvailable}
                onBackPress={handleBackPress}
                isActive={slide === 'actions' && entered}
                initialActions={initialActions}
                isSubmitting={isSubmitting}
                onSubmit={(actions) => submission.mutate(actions)}
              />
            </View>
          </Animated.View>
        </Animated.View>
        <View style={[styles.bottomStrip, { height: insets.bottom }]} />
      </View>
    </TourGuideProvider>
  );
}
