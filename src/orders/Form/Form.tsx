import { useCallback, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config as builtInConfig } from '../../config/config';
import { useConfig } from '../../config/RemoteConfigProvider';
import { TourGuideProvider } from '../../platform/tourGuide';
import { NotAvailable } from '../../shell/kit/NotAvailable';
import { TourGuideToolTip } from '../../shell/kit/TourGuideToolTip';
import type { RootStackParamList } from '../../shell/navigation/types';
import { makeStyles, useTheme } from '../../shell/theme';
import { watermarkAction } from '../actions';
import { ActionRenderer } from './ActionRenderer';
import { FormRenderer } from './fields/FormRenderer';
import type { FormValues } from './fields/types';
import { FormError } from './FormError';
import { FormHeader } from './FormHeader';
import { FormSkeleton } from './FormSkeleton';
import { FormSlides } from './FormSlides';
import { fieldsOf, loadFormData, versionOf, type FormParams } from './formData';
import { useDraftKeptNotice } from './useDraftKeptNotice';
import { useFormEntry } from './useFormEntry';
import { useFormStart } from '../../shell/data/useFormStart';
import { useFormSubmit } from './useFormSubmit';
import { useSlidePager } from './useSlidePager';

export { DRAFT_MESSAGE_KEY } from './useFormEntry';

interface Props {
  route: { params?: RootStackParamList['form'] };
}

const useStyles = makeStyles((theme, Colors) => ({
  screen: { flex: 1, backgroundColor: theme === 'light' ? Colors.brand : Colors.backgroundPrimary },
  bottomStrip: { backgroundColor: Colors.backgroundPrimary },
}));

/** The order form: the version's fields, then music and opening clip, then the render job. */
export function Form({ route }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'form'>>();
  const params = useMemo<FormParams>(() => (route.params ?? {}) as FormParams, [route.params]);
  const styles = useStyles();
  const { theme } = useTheme();
  const { config } = useConfig();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  const template = params.videoTemplate;
  const renderTemplate = template?.zaptorVideoTemplate;
  const version = versionOf(params);
  const fields = useMemo(() => fieldsOf(version), [version]);

  const { slide, moving, page, moveTo } = useSlidePager(width);
  const values = useRef<FormValues>({});

  // Read once per opening: later drafts written on blur do not change the starting values.
  const [startInput] = useState(() => ({ params, fields, watermark: watermarkAction(config?.watermark, builtInConfig.watermark) }));
  const start = useFormStart(() => loadFormData(startInput));
  // A start that cannot be read opens the form empty rather than never.
  const loading = start.isPending;
  const initialValues = start.data?.initialValues ?? {};
  const initialActions = start.data?.initialActions ?? {};

  const { rise, entered } = useFormEntry(loading, height);

  // Set by a successful order as the form leaves, so leaving announces no kept draft.
  const submitted = useRef(false);
  useDraftKeptNotice(version !== undefined, submitted);

  const handleFieldsSubmit = useCallback(
    (accepted: FormValues) => {
      values.current = accepted;
      moveTo('actions');
    },
    [moveTo],
  );

  const handleBackPress = useCallback(() => moveTo('fields'), [moveTo]);

  const { submit, isSubmitting, error } = useFormSubmit({ params, version, values, submitted });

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
        {error !== undefined ? <FormError text={error} /> : null}
        <FormSlides
          rise={rise}
          slide={slide}
          moving={moving}
          page={page}
          width={width}
          fieldsSlide={<FormRenderer fields={fields} initialValues={initialValues} lockedFields={lockedFields} onSubmit={handleFieldsSubmit} />}
          actionsSlide={
            <ActionRenderer
              showFullHd={showFullHd}
              orientation={orientation}
              isMergeVideosActionAvailable={mergeAvailable}
              onBackPress={handleBackPress}
              isActive={slide === 'actions' && entered}
              initialActions={initialActions}
              isSubmitting={isSubmitting}
              onSubmit={submit}
            />
          }
        />
        <View style={[styles.bottomStrip, { height: insets.bottom }]} />
      </View>
    </TourGuideProvider>
  );
}
