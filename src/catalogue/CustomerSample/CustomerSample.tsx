import { ActivityIndicator, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCustomerSamples } from '../../shell/data/catalogue';
import { loadState } from '../../api/queries/loadState';
import type { CustomerSampleItem } from '../../api/resources/user';
import { logEvent } from '../../shell/analytics';
import { ErrorHandler } from '../../shell/kit/ErrorHandler';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { makeStyles, useTheme } from '../../shell/theme';
import { CustomerSampleList } from './CustomerSampleList';

export interface CustomerSampleProps {
  /** The `id` of the `videoTemplates` record. */
  videoTemplateId: string;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { backgroundColor: Colors.backgroundPrimary },
  header: { alignSelf: 'flex-start', marginHorizontal: 15 },
  box: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: 'poppins', color: Colors.textSecondary },
}));

/** "Customer Videos": public, finished videos customers made from the template. */
export function CustomerSample({ videoTemplateId }: CustomerSampleProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const samples = useCustomerSamples(videoTemplateId);
  const customers = samples.data ?? [];
  const state = loadState(samples);

  const play = (item: CustomerSampleItem) => {
    navigation.navigate('fullScreenVideo', { uri: item.video });
    logEvent('customer_sample_view', {
      description: 'User view the customer sample',
      video: item.video ?? '',
      videoTemplateId,
    });
  };

  let body;
  if (state === 'error' && samples.error) {
    body = (
      <View style={styles.box}>
        <ErrorHandler error={samples.error} onPress={() => void samples.refetch()} disabled={samples.isFetching} />
      </View>
    );
  } else if (state === 'loading') {
    body = (
      <View style={styles.box}>
        <ActivityIndicator color={Colors.textPrimary} />
      </View>
    );
  } else if (customers.length > 0) {
    body = <CustomerSampleList customers={customers} onPress={play} />;
  } else {
    body = (
      <View style={styles.box}>
        <Text style={styles.empty}>No Customer videos found</Text>
      </View>
    );
  }

  return (
    <View testID="CustomerSample-container" style={styles.container}>
      <HeaderText style={styles.header}>{t('customerSampleVideosHeading')}</HeaderText>
      {body}
    </View>
  );
}
