import { request, type HeaderSet } from './request';
import { segment, toQueryString } from './query';
import type {
  JobCreateAnswer,
  JobCreateInput,
  JobUpdateBody,
  JsonRecord,
  ListAnswer,
  QueryParams,
  RenderJob,
  RenderTemplate,
} from './types';

export type * from './types';
export { RenderServiceError } from './request';
export {
  finishedStateFilter,
  getArrayOfIdsAsQueryString,
  getFieldToPopulateAsQueryString,
  jobTemplatePopulate,
  toQueryString,
} from './query';

/** Where the render service is and the key it accepts. */
export interface ApiClientOptions {
  baseUrl: string;
  authToken: string;
}

/** Sort arguments default only when absent; an empty text is sent as it is (sortBy=&orderBy=). */
const DEFAULT_SORT_FIELD = 'dateCreated';
const DEFAULT_SORT_DIRECTION = 'desc';

/** One page of a collection; sort arguments default when absent. */
type ListRequest<Item> = (
  page: number,
  size: number,
  query?: string,
  sortBy?: string,
  orderBy?: string,
  extra?: QueryParams,
) => Promise<ListAnswer<Item>>;

export interface JobClient {
  getAll: ListRequest<RenderJob>;
  getAllTitles(page: number, size: number, query?: string, sortBy?: string, orderBy?: string, extra?: QueryParams): Promise<JsonRecord>;
  get(id: string, query?: string, extra?: QueryParams): Promise<RenderJob>;
  getCount(dateUpdated: string, dateStarted: string): Promise<JsonRecord>;
  create(input: JobCreateInput): Promise<JobCreateAnswer>;
  update(id: string, body: JobUpdateBody, extra?: QueryParams): Promise<JsonRecord>;
  updateMultiple(body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
  delete(id: string, extra?: QueryParams): Promise<JsonRecord>;
  deleteMultiple(body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
}

export interface VideoTemplateClient {
  getAll: ListRequest<RenderTemplate>;
  get(id: string, query?: string, extra?: QueryParams): Promise<RenderTemplate>;
  create(body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
  update(id: string, body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
  updateMany(body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
  delete(id: string, extra?: QueryParams): Promise<JsonRecord>;
  deleteMany(body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
}

/** The service's fonts (nothing in the app reads them). */
export interface FontClient {
  getAll(page: number, size: number, query?: string, extra?: QueryParams): Promise<JsonRecord>;
  get(id: string, extra?: QueryParams): Promise<JsonRecord>;
}

/** The service's own accounts, not the app's users. */
export interface RenderUserClient {
  get(id: string, extra?: QueryParams): Promise<JsonRecord>;
  update(id: string, body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
}

export interface SearchClient {
  search(query: string, extra?: QueryParams): Promise<JsonRecord>;
}

export interface WebhookClient {
  getAll(extra?: QueryParams): Promise<JsonRecord>;
  create(body: JsonRecord, extra?: QueryParams): Promise<JsonRecord>;
  delete(id: string, extra?: QueryParams): Promise<JsonRecord>;
}

/** The render service's REST client: six sub-clients over one base address and header set. */
export interface Api {
  Job: JobClient;
  Font: FontClient;
  User: RenderUserClient;
  VideoTemplate: VideoTemplateClient;
  Search: SearchClient;
  Webhook: WebhookClient;
}

const listQuery = (page: number, size: number, query = '', sortBy?: string, orderBy?: string, extra?: QueryParams): string =>
  `page=${segment(page)}&size=${segment(size)}` +
  `&sortBy=${encodeURIComponent(sortBy ?? DEFAULT_SORT_FIELD)}&orderBy=${encodeURIComponent(orderBy ?? DEFAULT_SORT_DIRECTION)}` +
  `&${query}&${toQueryString(extra)}`;

/** The list and write requests that jobs and video templates share, on `${baseUrl}/${path}`. */
function collectionRequests<Item>(baseUrl: string, path: string, headers: HeaderSet) {
  const all = `${baseUrl}/${path}`;
  const one = (id: string) => `${all}/${segment(id)}`;
  const list: ListRequest<Item> = (page, size, query, sortBy, orderBy, extra) =>
    request(`${all}?${listQuery(page, size, query, sortBy, orderBy, extra)}`, 'GET', headers);
  return {
    list,
    create: <Answer = JsonRecord>(body: object, extra?: QueryParams) => request<Answer>(`${all}?${toQueryString(extra)}`, 'POST', headers, body),
    update: (id: string, body: object, extra?: QueryParams) => request(`${one(id)}?${toQueryString(extra)}`, 'PUT', headers, body),
    updateAll: (body: object, extra?: QueryParams) => request(`${all}?${toQueryString(extra)}`, 'PUT', headers, body),
    delete: (id: string, extra?: QueryParams) => request(`${one(id)}?${toQueryString(extra)}`, 'DELETE', headers),
    deleteAll: (body: object, extra?: QueryParams) => request(`${all}?${toQueryString(extra)}`, 'DELETE', headers, body),
  };
}

function jobClient(baseUrl: string, headers: HeaderSet): JobClient {
  const jobs = collectionRequests<RenderJob>(baseUrl, 'jobs', headers);
  return {
    getAll: jobs.list,
    getAllTitles: (page, size, query, sortBy, orderBy, extra) =>
      request(`${baseUrl}/stats/countTitles?${listQuery(page, size, query, sortBy, orderBy, extra)}`, 'GET', headers),
    get: (id, query = '', extra) => request(`${baseUrl}/jobs/${segment(id)}?&${query}&${toQueryString(extra)}`, 'GET', headers),
    getCount: (dateUpdated, dateStarted) =>
      request(
        `${baseUrl}/stats/count?dateUpdated=${encodeURIComponent(dateUpdated)}&dateStarted=${encodeURIComponent(dateStarted)}`,
        'GET',
        headers,
      ),
    // Members in the service's order; JSON leaves the absent ones out.
    create: ({ actions, data, idVideoTemplate, idVersion, renderPrefs, extra, extraParams }) =>
      jobs.create<JobCreateAnswer>({ actions, data, idVideoTemplate, idVersion, renderPrefs, extra }, extraParams),
    update: jobs.update,
    updateMultiple: jobs.updateAll,
    delete: jobs.delete,
    deleteMultiple: jobs.deleteAll,
  };
}

function videoTemplateClient(baseUrl: string, headers: HeaderSet): VideoTemplateClient {
  const templates = collectionRequests<RenderTemplate>(baseUrl, 'videoTemplates', headers);
  return {
    getAll: templates.list,
    get: (id, query = '', extra) =>
      request(`${baseUrl}/videoTemplates/${segment(id)}?${query}&${toQueryString(extra)}`, 'GET', headers),
    create: templates.create,
    update: templates.update,
    updateMany: templates.updateAll,
    delete: templates.delete,
    deleteMany: templates.deleteAll,
  };
}

function fontClient(baseUrl: string, headers: HeaderSet): FontClient {
  return {
    getAll: (page, size, query = '', extra) =>
      request(`${baseUrl}/fonts?page=${segment(page)}&size=${segment(size)}&${query}&${toQueryString(extra)}`, 'GET', headers),
    get: (id, extra) => request(`${baseUrl}/fonts/${segment(id)}?${toQueryString(extra)}`, 'GET', headers),
  };
}

function userClient(baseUrl: string, headers: HeaderSet): RenderUserClient {
  return {
    get: (id, extra) => request(`${baseUrl}/users/${segment(id)}?${toQueryString(extra)}`, 'GET', headers),
    update: (id, body, extra) => request(`${baseUrl}/users/${segment(id)}?${toQueryString(extra)}`, 'PUT', headers, body),
  };
}

function searchClient(baseUrl: string, headers: HeaderSet): SearchClient {
  return {
    search: (query, extra) => request(`${baseUrl}/search?${query}&${toQueryString(extra)}`, 'GET', headers),
  };
}

function webhookClient(baseUrl: string, headers: HeaderSet): WebhookClient {
  return {
    getAll: (extra) => request(`${baseUrl}/webhooks?${toQueryString(extra)}`, 'GET', headers),
    create: (body, extra) => request(`${baseUrl}/webhooks?${toQueryString(extra)}`, 'POST', headers, body),
    delete: (id, extra) => request(`${baseUrl}/webhooks/${segment(id)}?${toQueryString(extra)}`, 'DELETE', headers),
  };
}

/**
 * Builds the render service's REST client, from the base address and key as two
 * arguments or as one `{ baseUrl, authToken }` record.
 */
export function apiClient(baseUrlOrOptions: string | ApiClientOptions, authToken?: string): Api {
  const options: ApiClientOptions =
    typeof baseUrlOrOptions === 'string' ? { baseUrl: baseUrlOrOptions, authToken: authToken ?? '' } : baseUrlOrOptions;
  const { baseUrl } = options;
  // One header set per client: the key never travels in an address.
  const headers: HeaderSet = Object.freeze({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `bearer ${options.authToken}`,
  });
  return {
    Job: jobClient(baseUrl, headers),
    Font: fontClient(baseUrl, headers),
    User: userClient(baseUrl, headers),
    VideoTemplate: videoTemplateClient(baseUrl, headers),
    Search: searchClient(baseUrl, headers),
    Webhook: webhookClient(baseUrl, headers),
  };
}
