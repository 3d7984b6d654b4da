import { ScrollView } from 'react-native';
import { BodyText } from '../kit/BodyText';
import { HeaderText } from '../kit/HeaderText';
import { useLocalization } from '../localization';
import { makeStyles } from '../theme';

const useStyles = makeStyles((_theme, Colors) => ({
  page: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { padding: 20 },
}));

/** "about": who we are, our values and our services. */
export function AboutUs() {
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="AboutUs-container">
      <HeaderText>{t('welcome')}</HeaderText>
      <BodyText>{t('intro')}</BodyText>
      <HeaderText>{t('values')}</HeaderText>
      <BodyText>{t('valuesDesc')}</BodyText>
      <HeaderText>{t('services')}</HeaderText>
      <BodyText>{t('servicesDesc')}</BodyText>
    </ScrollView>
  );
}
