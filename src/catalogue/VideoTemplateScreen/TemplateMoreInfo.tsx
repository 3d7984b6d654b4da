/*
 * Stacks the blocks that follow the ordering part of a template's page, with dividers between
 * them. It holds no state: the template's id goes to the samples block, and its categories and
 * template id go to the recommendations.
 */
import { View } from 'react-native';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { BodyText } from '../../shell/kit/BodyText';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { Divider } from '../../shell/kit/Divider';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import { CustomerSample } from '../CustomerSample/CustomerSample';
import { VideoRecommendation } from '../VideoRecommendation/VideoRecommendation';

/**
 * The description comes separately from the record, because the parent takes it from the data it
 * has prepared for display.
 */
export interface TemplateMoreInfoProps {
  videoTemplate: VideoTemplate;
  /** The template's description; the block is left out without one. */
  description: string | undefined;
}

const useStyles = makeStyles(() => ({
  description: { paddingHorizontal: 15, paddingBottom: 10 },
}));

/** The lower part of the template page: customers' samples, the description, related templates. */
export function TemplateMoreInfo({ videoTemplate, description }: TemplateMoreInfoProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  // Missing record fields are replaced before they are passed on. The order matters for
  // _templateId: the fallback applies before String(), which would otherwise turn undefined into
  // the word "undefined". The description's divider sits inside its condition, so leaving the
  // block out does not put two dividers in a row.
  return (
    <>
      <Divider />
      <CustomerSample videoTemplateId={videoTemplate.id ?? ''} />
      {description ? (
        <>
          <Divider />
          <View style={styles.description}>
            <HeaderText>{t('descriptionTitle')}</HeaderText>
            <BodyText>{description}</BodyText>
          </View>
        </>
      ) : null}
      <Divider />
      <VideoRecommendation categories={videoTemplate.categories ?? []} videoTemplateToBeExcluded={String(videoTemplate._templateId ?? '')} />
      <BrandFooter />
    </>
  );
}
