import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAPI } from '../../api/APIProvider';
import type { JobActions } from '../../api/render/types';
import { config as builtInConfig } from '../../config/config';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { keyValue } from '../../platform/keyValue';
import { isIOS } from '../../platform/os';
import { TourGuideProvider } from '../../platform/tourGuide';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { ArrowBackIcon } from '../../shell/kit/icons';
import { TourGuideToolTip } from '../../shell/kit/TourGuideToolTip';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { deleteScheduledNotification } from '../../shell/notifications';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { watermarkAction } from '../actions';
import { ActionRenderer } from './ActionRenderer';
import { FormRenderer } from './fields/FormRenderer';
import { readFormDraft } from './fields/formDraft';
import type { FormValues } from './fields/types';
import { FormSkeleton } from './FormSkeleton';
import { fieldsOf, loadFormData, versionOf, type FormParams } from './formData';
import { submitVideoInvite } from './submitVideoInvite';

/** Device key: the first-time drafts notice has been shown. */
export const DRAFT_MESSAGE_KEY = 'draftMessageShowed';

type Slide = 'fields' | 'actions';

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
  error: { color: Colors.error, textAlign: 'center', fontFamily: 'poppins', marginHorizontal: 16, marginBottom: 8 },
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

/** The order form: the version's fields, then music and opening clip, then the render job. */
export function Form({ route }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'form'>>();
  const params = useMemo<FormParams>(() => (route.params ?? {}) as FormParams, [route.params]);
  const styles = useStyles();
  const { theme, Colors } = useTheme();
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

  const [slide, setSlide] = useState<Slide>('fields');
  // Both slides are drawn only while the pager moves; a settled pager hides the other one,
  // so nothing off screen can be scrolled or focused into view.
  const [moving, setMoving] = useState(false);
  const [initialValues, setInitialValues] = useState<FormValues>({});
  const [initialActions, setInitialActions] = useState<JobActions>({});
  const [loading, setLoading] = useState(true);
  const [entered, setEntered] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const values = useRef<FormValues>({});

  const page = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(height)).current;

  // Run once per mount: later drafts written on blur do not change the starting values.
  const loadArgs = useRef({ params, fields, watermark: watermarkAction(config?.watermark, builtInConfig.watermark) });
  useEffect(() => {
    let current = true;
    setLoading(true);
    loadFormData(loadArgs.current).then((data) => {
      if (!current) return;
      setInitialValues(data.initialValues);
      setInitialActions(data.initialActions);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, []);

  // The entry animation, then the one-time drafts notice, then the tour may start.
  useEffect(() => {
    if (loading) return;
    rise.setValue(height);
    const animation = Animated.spring(rise, { toValue: 0, delay: 1000, bounciness: 0, useNativeDriver: false });
    let mounted = true;
    animation.start(({ finished }) => {
      void (async () => {
        const shown = await keyValue.getItem(DRAFT_MESSAGE_KEY).catch(() => null);
        if (!shown && mounted) {
          showSnackBar({ text: t('formMessage'), duration: 6000, buttonText: t('formMessageActionText'), onPress: hideSnackBar });
          await keyValue.setItem(DRAFT_MESSAGE_KEY, 'true').catch(() => undefined);
        }
        if (finished && mounted) setEntered(true);
      })();
    });
    return () => {
      mounted = false;
      animation.stop();
    };
    // The window height only places the start of the rise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  // Leaving is never held back; the user is only told that the draft stays, when one does:
  // not after a submitted order, and not when nothing was typed.
  const submitted = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (submitted.current) return;
        void readFormDraft().then((draft) => {
          if (Object.values(draft).some((value) => value !== '')) showSnackBar({ text: 'Form data saved', duration: 2000 });
        });
      }),
    [navigation, showSnackBar],
  );

  // Settled, the pager holds only its own page at rest, so the box has nothing to scroll to.
  const moveTo = useCallback(
    (target: number) => {
      // A field left focused on the slide going out of view would pull the pager back to it.
      Keyboard.dismiss();
      page.setValue(target === 0 ? -width : 0);
      setMoving(true);
      Animated.timing(page, { toValue: target === 0 ? 0 : -width, duration: 300, useNativeDriver: false }).start(({ finished }) => {
        if (finished) setSlide(target === 0 ? 'fields' : 'actions');
        page.setValue(0);
        setMoving(false);
      });
    },
    [page, width],
  );

  const handleFieldsSubmit = useCallback(
    (accepted: FormValues) => {
      values.current = accepted;
      moveTo(1);
    },
    [moveTo],
  );

  const handleBackPress = useCallback(() => moveTo(0), [moveTo]);

  const handleSubmit = async (actions: JobActions) => {
    setIsSubmitting(true);
    try {
      await submitVideoInvite(
        { params, version, values: values.current, actions, userId: user?.uid },
        {
          VideoInvite,
          deleteScheduledNotification,
          logEvent,
          // The form leaves the stack: My Videos is reached from the screens beneath it.
          openMyVideos: () => {
            submitted.current = true;
            navigation.popTo('home', {
              screen: 'UserInvites',
              params: {
                screen: 'invites',
                params: { screen: 'videoInvites', params: { refresh: true, message: t('inProcessingVideoMessage') } },
              },
            });
          },
        },
      );
    } catch (failure) {
      const message = (failure instanceof Error && failure.message) || t('errorSWW');
      setIsSubmitting(false);
      setError(message);
      alert('Error', message);
    }
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('home');
  };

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
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={goBack} style={styles.back}>
            <ArrowBackIcon size={24} color={Colors.white} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {renderTemplate?.title ?? ''}
          </Text>
        </View>
        {error !== undefined ? <Text style={styles.error}>{error || t('errorSWW')}</Text> : null}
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
                onSubmit={(actions) => void handleSubmit(actions)}
              />
            </View>
          </Animated.View>
        </Animated.View>
        <View style={[styles.bottomStrip, { height: insets.bottom }]} />
      </View>
    </TourGuideProvider>
  );
}
