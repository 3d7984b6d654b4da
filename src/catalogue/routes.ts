/*
 * The catalogue's routes. A screen joins with one entry under its navigator (or a `component` in
 * the entry that waits for it), e.g. `videoTemplates: { component: lazyScreen(() => import('./X/X').then((m) => m.X)) }`.
 */
import { headerTitleStyle } from '../shell/navigation/headerTitleStyle';
import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { FeatureRoutes } from '../shell/navigation/routeEntry';
import { t } from '../shell/localization';
import { feedHeaderOptions } from './HomeFeed/FeedHeader';
import { HomeFeed } from './HomeFeed/HomeFeed';

// The feed is the first screen; the others load when first opened.
const VideoTemplateScreen = lazyScreen(() => import('./VideoTemplateScreen/VideoTemplateScreen').then((m) => m.VideoTemplateScreen));
const VideoTemplates = lazyScreen(() => import('./VideoTemplates/VideoTemplates').then((m) => m.VideoTemplates));
const ImageTemplates = lazyScreen(() => import('./ImageTemplates/ImageTemplates').then((m) => m.ImageTemplates));
const CustomisableVideoTemplates = lazyScreen(() =>
  import('./CustomisableVideoTemplates/CustomisableVideoTemplates').then((m) => m.CustomisableVideoTemplates),
);
const CustomisableVideoTemplate = lazyScreen(() =>
  import('./CustomisableVideoTemplate/CustomisableVideoTemplate').then((m) => m.CustomisableVideoTemplate),
);

export const catalogueRoutes: FeatureRoutes = {
  home: {
    feed: { component: HomeFeed, options: () => ({ title: t('home'), ...feedHeaderOptions }) },
    videoTemplates: {
      component: VideoTemplates,
      options: ({ route }) => {
        const categories = route.params?.categories;
        return {
          title: Array.isArray(categories) && categories.length > 0 ? t('categories') : 'Videos',
          headerBackTitle: 'Home',
          headerTitleStyle,
        };
      },
    },
    customisableVideoTemplates: {
      component: CustomisableVideoTemplates,
      options: () => ({ title: t('customisableVideosTitle'), headerBackTitle: 'Home', headerTitleStyle }),
    },
    customisableVideoTemplate: {
      component: CustomisableVideoTemplate,
      options: ({ route }) => ({ title: route.params?.videoTemplate?.title ?? 'Video Template', headerTitleStyle }),
    },
    imageTemplates: {
      component: ImageTemplates,
      hiddenOnIos: true,
      options: ({ route }) => ({ title: route.params?.category?.title ?? 'E-Cards', headerTitleStyle }),
    },
    videoTemplate: {
      component: VideoTemplateScreen,
      options: ({ route }) => ({
        title: route.params?.videoTemplate?.zaptorVideoTemplate?.title ?? 'Video Template',
        headerTitleStyle,
      }),
    },
  },
};
