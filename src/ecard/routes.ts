/*
 * The e-card studio's routes. A screen joins by giving its entry a `component`, e.g.
 *   imageInviteEditor: { component: lazyScreen(() => import('./Editor/Editor').then((m) => m.Editor)) },
 */
import { headerTitleStyle } from '../shell/navigation/headerTitleStyle';
import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { FeatureRoutes } from '../shell/navigation/routeEntry';

/**
 * Each `import` sits inside a function, so loading this table does not by itself pull in the
 * screens' code; `lazyScreen` is given the means to fetch it. The `then` picks the named export,
 * so renaming a screen's component means changing its entry here as well. The three entries with
 * options show a header with a title; the three marked `hiddenOnIos` pass no header options.
 */
export const ecardRoutes: FeatureRoutes = {
  root: {
    shareImage: { options: { headerShown: true, title: 'Share E-Card', headerTitleStyle } },
    searchImageInvite: {
      component: lazyScreen(() => import('./ImageInviteSearch/ImageInviteSearch').then((m) => m.ImageInviteSearch)),
      options: { headerShown: true, title: 'Search Invite', headerTitleStyle },
    },
    draftedImageTemplates: {
      component: lazyScreen(() => import('./DraftedImageTemplates/DraftedImageTemplates').then((m) => m.DraftedImageTemplates)),
      options: { headerShown: true, title: 'Drafted E-Cards', headerTitleStyle },
    },
    imageInviteEditor: { hiddenOnIos: true, component: lazyScreen(() => import('./Editor/ImageInviteEditorScreen').then((m) => m.ImageInviteEditorScreen)) },
    textInputScreen: { hiddenOnIos: true, component: lazyScreen(() => import('./TextInputScreen/TextInputScreen').then((m) => m.TextInputScreen)) },
    canvasTemplatePicker: { hiddenOnIos: true, component: lazyScreen(() => import('./CanvasSizePicker/CanvasSizePicker').then((m) => m.CanvasSizePicker)) },
  },
};
