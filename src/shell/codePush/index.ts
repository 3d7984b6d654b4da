export { CodePushProvider, useCodePush } from './CodePushProvider';
export { RestartBanner } from './RestartBanner';
export type { CodePushState, CodePushStatus } from './codePushState';
