import { RefreshControl, ScrollView } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { HomeStackParamList, RootStackParamList } from '../../shell/navigation/types';
import { makeStyles } from '../../shell/theme';
import { VideoPlayerPreviewCard } from '../VideoPlayerPreviewCard/VideoPlayerPreviewCard';
import { AdvanceActions } from './AdvanceActions';
import { AdvanceReceipt } from './AdvanceReceipt';
import { DesignerPriceHeader } from './DesignerPriceHeader';
import { DesignerTemplateMoreInfo } from './DesignerTemplateMoreInfo';
import { useAdvanceCheckout } from './useAdvanceCheckout';
import { usePricedAdvance } from './usePricedAdvance';
import { useWhatsAppSupport } from './useWhatsAppSupport';

export { NO_GATEWAY_KEY_TEXT, NOT_CONFIRMED_TEXT, ORDER_PENDING_TEXT } from './useAdvanceCheckout';

export interface CustomisableVideoTemplateDetailsProps {
  videoTemplate: PremiumVideoTemplate;
  isRefreshing: boolean;
  handleRefresh: () => void;
}

type Navigation = NavigationProp<HomeStackParamList & RootStackParamList>;

const useStyles = makeStyles((_theme, Colors) => ({
  page: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { paddingBottom: 80 },
}));

/** The page of one designer template: sample, price, the advance and its payment, help and more. */
export function CustomisableVideoTemplateDetails({ videoTemplate, isRefreshing, handleRefresh }: CustomisableVideoTemplateDetailsProps) {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const { texts, advance } = usePricedAdvance(videoTemplate);

  const title = String(videoTemplate.title ?? '');
  const support = useWhatsAppSupport(title);
  const { receipt, isPaid, isPaying, handleMakeVideo } = useAdvanceCheckout({ videoTemplate, title, advance, priceText: texts.price, support });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
      testID="CustomisableVideoTemplateDetails-container"
    >
      <VideoPlayerPreviewCard
        thumbnail={videoTemplate.thumbnail ?? ''}
        onPress={() => navigation.navigate('fullScreenVideo', { uri: videoTemplate.sample })}
      />

      <DesignerPriceHeader title={title} texts={texts} />

      <AdvanceActions priceText={texts.price} advance={advance} isPaid={isPaid} isPaying={isPaying} onPay={handleMakeVideo} onHelp={support.handleHelpPress} />

      {receipt ? <AdvanceReceipt receipt={receipt} whatsapp={support.whatsapp} /> : null}

      <DesignerTemplateMoreInfo videoTemplate={videoTemplate} />
    </ScrollView>
  );
}
