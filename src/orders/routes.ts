/*
 * The orders' routes. A screen joins with one entry under its navigator (or a `component` in
 * the entry that waits for it), e.g. `shareVideo: { component: lazyScreen(() => import('./X/X').then((m) => m.X)) }`.
 */
import { headerTitleStyle } from '../shell/navigation/headerTitleStyle';
import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { FeatureRoutes } from '../shell/navigation/routeEntry';
import { FormSkeleton } from './Form/FormSkeleton';

// No first route shows these screens: each loads when first opened.
const Form = lazyScreen(() => import('./Form/Form').then((m) => m.Form), FormSkeleton);
const VideoPlayer = lazyScreen(() => import('./VideoPlayer/VideoPlayer').then((m) => m.VideoPlayer));
const VideoInvites = lazyScreen(() => import('./Invites/VideoInvites').then((m) => m.VideoInvites));
const VideoInviteScreen = lazyScreen(() => import('./VideoInvite/VideoInviteScreen').then((m) => m.VideoInviteScreen));
const VideoShare = lazyScreen(() => import('./VideoShare/VideoShare').then((m) => m.VideoShare));
const ImageInvites = lazyScreen(() => import('./ImageInvites/ImageInvites').then((m) => m.ImageInvites));

export const ordersRoutes: FeatureRoutes = {
  root: {
    form: { component: Form, needsSignIn: true },
    shareVideo: { component: VideoShare },
    fullScreenVideo: { component: VideoPlayer },
  },
  userInvites: {
    invites: { options: { headerShown: false, title: 'Invites' } },
    videoInvite: {
      component: VideoInviteScreen,
      options: ({ route }) => {
        const title = route.params?.videoInviteTitle;
        return { headerShown: true, title: title ? `Invite - ${title}` : 'Video Invite', headerTitleStyle };
      },
    },
  },
  invitesTabs: {
    videoInvites: { component: VideoInvites },
    imageInvites: { component: ImageInvites, hiddenOnIos: true },
  },
};
