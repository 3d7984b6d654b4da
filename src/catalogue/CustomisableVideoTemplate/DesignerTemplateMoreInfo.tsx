import { View } from 'react-native';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { BodyText } from '../../shell/kit/BodyText';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { Divider } from '../../shell/kit/Divider';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import { VideoRecommendation } from '../VideoRecommendation/VideoRecommendation';

const useStyles = makeStyles(() => ({
  section: { paddingHorizontal: 15, paddingTop: 15 },
  description: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
}));

/** The lower part of the designer template page: the description, other designer templates, the footer. */
export function DesignerTemplateMoreInfo({ videoTemplate }: { videoTemplate: PremiumVideoTemplate }) {
  const styles = useStyles();
  const { t } = useLocalization();
  return (
    <>
      {videoTemplate.description ? (
        <>
          <Divider />
          <View style={styles.description}>
            <HeaderText>{t('descriptionTitle')}</HeaderText>
            <BodyText>{videoTemplate.description}</BodyText>
          </View>
        </>
      ) : null}
      <Divider />
      <VideoRecommendation type="custom" categories={[]} videoTemplateToBeExcluded={videoTemplate.id ?? ''} />
      <View style={styles.section}>
        <BrandFooter />
      </View>
    </>
  );
}
