// Everything beyond start-up's first frame: the app itself, loaded while that frame is drawn.
import './connections';
// The browser's settings for the view library (the interaction queue's deadline), whatever the
// screens happen to import of it.
import '../../platform/reactNative/webExtras';

export { AppRoot } from '../AppRoot';
export { keptQueriesRestored } from '../../shell/query/appQueryClient';
