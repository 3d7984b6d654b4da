import { finishedStateFilter, getArrayOfIdsAsQueryString, jobTemplatePopulate } from '../render/query';

/** Jobs by ids with their render templates filled; `onlyFinished` limits them to finished jobs. */
export const jobsByIdsQuery = (jobIds: readonly string[], onlyFinished = false): string =>
  `${getArrayOfIdsAsQueryString(jobIds)}&${jobTemplatePopulate}${onlyFinished ? finishedStateFilter : ''}`;

/** The query of one job read: its render template filled. */
export const jobPopulateQuery = jobTemplatePopulate;
