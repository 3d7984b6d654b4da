import { log } from '../../platform/logger';

/** A template row that could not be read is noted; the row itself shows that it failed. */
export const logRowFailure = (failure: Error) => log.info('[feed] a template row failed to load', failure);
