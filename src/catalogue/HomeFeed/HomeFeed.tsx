import { useMemo, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useConfig } from '../../config/RemoteConfigProvider';
import { linking } from '../../platform/linking';
import { isIOS } from '../../platform/os';
import { useAuth } from '../../shell/auth/AuthProvider';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { WebViewModal } from '../../shell/kit/WebViewModal';
import { useLocalization } from '../../shell/localization';
import type { HomeStackParamList } from '../../shell/navigation/types';
import { SupportFab } from '../../shell/support/SupportFab';
import { makeStyles } from '../../shell/theme';
import { bannerLinkOperations, carouselHeights } from './feedLinks';
import { feedSlots } from './feedSlots';
import { fixedCategories } from './fixedCategories';
import type { FeedNavigation } from './feedNavigation';
import { feedSections } from './sections';
import { handleVideoTemplatePress, type OpenTemplate } from './videoTemplatePress';
import { useDrawnAfterFirst } from '../useDrawnAfterFirst';

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  list: { flex: 1 },
  footer: { height: 150 },
}));

// The system may have no dialler or no WhatsApp; nothing is reported then.
const openWithSystem = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

/** The first screen of the Home tab: banners, chips and template rows in a fixed order. */
export function HomeFeed(_props: NativeStackScreenProps<HomeStackParamList, 'feed'>) {
  const styles = useStyles();
  const navigation = useNavigation<FeedNavigation>();
  const { t } = useLocalization();
  const { config } = useConfig();
  const { user } = useAuth();
  const { width } = useWindowDimensions();
  const [webUri, setWebUri] = useState('');
  const ios = isIOS();

  const sections = useMemo(() => {
    const open: OpenTemplate = (route, params) => navigation.navigate(route, params);
    return feedSections({
      ios,
      slots: feedSlots,
      categories: fixedCategories(t),
      heights: carouselHeights(width),
      links: bannerLinkOperations({
        phone: config?.phone ?? '',
        whatsapp: config?.whatsapp ?? '',
        uid: user?.uid,
        open: openWithSystem,
        showWebPage: setWebUri,
      }),
      openList: (categoryId) => navigation.navigate('videoTemplates', { categories: [categoryId] }),
      openDesignerList: () => navigation.navigate('customisableVideoTemplates', undefined),
      openTemplate: (record, routeName) => handleVideoTemplatePress(open, record, routeName),
    });
  }, [ios, t, width, config?.phone, config?.whatsapp, user?.uid, navigation]);

  const { DraftedECardsBanner, UpdateProfileModal } = feedSlots;
  // The first render draws the first screen's sections only, and the rest (the footer too)
  // follows at once in a render of its own, so the top rows appear without waiting for them.
  const drawLater = useDrawnAfterFirst();

  return (
    <View style={styles.container} testID="Home-container">
      {DraftedECardsBanner ? <DraftedECardsBanner /> : null}
      <ScrollView style={styles.list} testID="HomeFeed-list">
        {sections.map((section) =>
          section.visible === false || (section.later && !drawLater) ? null : (
            <View key={section.key} testID={`FeedSection-${section.key}`}>
              {section.content}
            </View>
          ),
        )}
        <View style={styles.footer}>{drawLater ? <BrandFooter /> : null}</View>
      </ScrollView>
      {webUri ? <WebViewModal visible uri={webUri} onRequestClose={() => setWebUri('')} /> : null}
      <SupportFab />
      {UpdateProfileModal ? <UpdateProfileModal /> : null}
    </View>
  );
}
