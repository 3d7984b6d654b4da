import { useEffect } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { settings } from '../../config/settings';
import { log } from '../../platform/logger';
import { shareSheet } from '../../platform/share';
import { logEvent } from '../../shell/analytics';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { ShareIcon } from '../../shell/kit/icons';
import type { HomeStackParamList } from '../../shell/navigation/types';
import { makeStyles, useTheme } from '../../shell/theme';
import { CustomisableVideoTemplateDetails } from './CustomisableVideoTemplateDetails';
import { usePremiumVideoTemplate } from '../../shell/data/usePremiumVideoTemplate';

export type CustomisableVideoTemplateProps = NativeStackScreenProps<HomeStackParamList, 'customisableVideoTemplate'>;

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundPrimary },
  share: { paddingHorizontal: 12, paddingVertical: 6 },
}));

const missingId = new Error('Video Template ID not provided!');
// The resource gives a record of only its id for a document that does not exist.
const notFound = new Error('This designer template is not available any more');

/** The share message of a designer template: the app's web address of its screen. */
export function designerShareMessage(id: string): string {
  return `Checkout out this awesome video invite on velmora 💍, Click on this link 👉 https://${settings.webDomain}/templates/customised/${encodeURIComponent(id)}`;
}

const isEmptyRecord = (record: PremiumVideoTemplate): boolean => Object.keys(record).every((key) => key === 'id' || record[key] === undefined);

/** Route "customisableVideoTemplate": loads the template when it came by id only, then shows its page. */
export function CustomisableVideoTemplate({ navigation, route }: CustomisableVideoTemplateProps) {
  const styles = useStyles();
  const { Colors } = useTheme();

  const routeTemplate = route.params?.videoTemplate as PremiumVideoTemplate | undefined;
  const templateId = route.params?.videoTemplateId ?? '';

  // A record that names itself is shown as it came; otherwise it is read by id.
  const needsLoad = (!routeTemplate || !routeTemplate.id) && templateId !== '';
  // The retry and the pull-to-refresh read the record again, by whichever id names it.
  const template = usePremiumVideoTemplate(templateId || String(routeTemplate?.id ?? ''), { enabled: needsLoad });
  const record = template.data ?? (routeTemplate?.id || !needsLoad ? routeTemplate : undefined);
  const loading = template.isFetching;
  const reload = () => void template.refetch();
  let error: Error | null = null;
  if (!record?.id && templateId === '') error = missingId;
  else if (template.error && !template.isFetching) error = template.error;
  else if (template.data && isEmptyRecord(template.data)) error = notFound;

  // The stack's title reads the record from the parameters; a loaded record goes there too.
  useEffect(() => {
    if (record?.id && record !== routeTemplate) navigation.setParams({ videoTemplate: record });
  }, [record, routeTemplate, navigation]);

  const recordId = typeof record?.id === 'string' && !error ? record.id : '';
  useEffect(() => {
    const handleShare = () => {
      shareSheet
        .open({ title: 'Share Video', message: designerShareMessage(recordId) })
        .catch((failure: unknown) => log.info('share sheet failed', failure))
        .finally(() => logEvent('share', { content_type: 'videoTemplate', item_id: templateId || 'N/A', method: 'N/A' }));
    };
    navigation.setOptions({
      headerRight: recordId
        ? () => (
            <Pressable accessibilityRole="button" accessibilityLabel="Share" style={styles.share} onPress={handleShare}>
              <ShareIcon size={25} color={Colors.blue} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, recordId, templateId, styles.share, Colors.blue]);

  let body = null;
  if (error) {
    body = <ErrorHandler error={error} onPress={reload} disabled={loading} />;
  } else if (loading && !record) {
    body = (
      <View style={styles.loading} testID="CustomisableVideoTemplate-loading">
        <ActivityIndicator size="large" color={Colors.brand} />
      </View>
    );
  } else if (record) {
    body = <CustomisableVideoTemplateDetails key={record.id} videoTemplate={record} isRefreshing={loading} handleRefresh={reload} />;
  }

  return (
    <View style={styles.screen} testID="VideoTemplate-container">
      {body}
    </View>
  );
}
