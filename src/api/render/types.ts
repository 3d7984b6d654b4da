/**
 * Records of the render service. The service is outside the app: every member it sends
 * stays in the record (hence the index signatures); the members named here are the ones
 * the app reads.
 */

/** Extra query parameters; every operation takes an optional record of them. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** One input of the order form, as the render template describes it. */
export interface TemplateField {
  /** Key of the field's value in the job's `data`. */
  key: string;
  /** "string" (text, date or time: the label decides) or "image". */
  type: 'string' | 'image' | string;
  label: string;
  placeholder?: string;
  /** `required` (its presence makes the field required) and `maxLength`. */
  constraints?: Record<string, unknown>;
  /** `extension`: the picture format of an image field's upload. */
  rendererData?: { extension?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** One version of a render template: the "number of functions" of the event. */
export interface TemplateVersion {
  id: string;
  title: string;
  /** Address of the version's sample video. */
  sample: string;
  fields: TemplateField[];
  [key: string]: unknown;
}

export interface RenderTemplate {
  id: string;
  title: string;
  thumbnail: string;
  description: string;
  /** "landscape" or "portrait"; readers assume "landscape" when absent. */
  orientation?: 'landscape' | 'portrait' | string;
  versions: TemplateVersion[];
  dateCreated?: string;
  dateUpdated?: string;
  [key: string]: unknown;
}

/** A post-render (or pre-render) action: a module name and that module's members. */
export interface JobAction {
  module: string;
  [key: string]: unknown;
}

export interface JobActions {
  prerender?: JobAction[];
  postrender?: JobAction[];
}

export interface RenderPrefs {
  /** "half" for the watermarked sample (also when absent), "full" after payment. */
  settingsTemplate?: 'half' | 'full' | string;
  [key: string]: unknown;
}

export interface JobOutput {
  /** Address of the rendered video. */
  src: string;
  dateCreated: string;
  [key: string]: unknown;
}

export type JobState =
  | 'created'
  | 'started'
  | 'render:setup'
  | 'render:prerender'
  | 'render:dorender'
  | 'render:postrender'
  | 'finished'
  | 'error';

export interface RenderJob {
  id: string;
  /** See `JobState`; readers compare it lower-cased and show unknown states as they come. */
  state: JobState | string;
  dateCreated: string;
  dateUpdated: string;
  idVideoTemplate: string;
  idVersion: string;
  data: Record<string, string>;
  actions: JobActions;
  renderPrefs: RenderPrefs;
  output: JobOutput[];
  /** Filled only when the request asks for it with the populate list. */
  videoTemplate?: RenderTemplate;
  extra?: { priority?: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** Body of the job create request; absent members are left out of the JSON. */
export interface JobCreateBody {
  actions?: JobActions;
  data?: Record<string, string>;
  idVideoTemplate?: string;
  idVersion?: string;
  renderPrefs?: RenderPrefs;
  extra?: Record<string, unknown>;
}

/** What `create` of `Job` takes: the body plus the extra query parameters. */
export interface JobCreateInput extends JobCreateBody {
  extraParams?: QueryParams;
}

/** Body of the job update request: it re-queues the job ("created") to render again. */
export interface JobUpdateBody {
  data?: Record<string, string>;
  actions?: JobActions;
  state?: 'created' | string;
  renderPrefs?: RenderPrefs;
  extra?: { priority?: number; [key: string]: unknown };
  [key: string]: unknown;
}

/** A page of a list read: the service's records under `data`. */
export interface ListAnswer<T> {
  data: T[];
  page?: number;
  size?: number;
  total?: number;
  [key: string]: unknown;
}

/** The answer to a job create: the new job under `data` (some deployments answer it at the top level). */
export interface JobCreateAnswer {
  data?: RenderJob;
  id?: string;
  [key: string]: unknown;
}

/** Payload of the progress socket's event "job-progress". */
export interface JobProgressMessage {
  /** The render job's id (the `_jobId` of the invite that owns it). */
  id: string;
  /** Share of the render done, in percent; may be missing or 0. */
  progress?: number;
  state: JobState | string;
}

/** Any JSON record the service answers with. */
export type JsonRecord = Record<string, unknown>;
