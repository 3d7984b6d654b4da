/** The render service: REST client, progress socket and post-render action builders. */
export * from './apiClient';
export { progressListener, type ProgressSocket } from './progressListener';
export { actions } from './actions';
