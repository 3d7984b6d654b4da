import type { JobAction, JobActions, RenderJob, RenderTemplate, TemplateField, TemplateVersion } from '../../api/render/types';
import { startingActions } from '../actions';
import { readFormDraft } from './fields/formDraft';
import type { FormValues } from './fields/types';

/** The record the form is opened with: a catalogue template joined with its render template. */
export interface FormVideoTemplate {
  id?: string;
  _templateId?: string;
  lockedFields?: string[];
  isIntroVideoActionAvailable?: boolean;
  isMergeVideosActionAvailable?: boolean;
  zaptorVideoTemplate?: Partial<RenderTemplate>;
  [key: string]: unknown;
}

/** The route parameters of "form"; `videoInviteId` selects an edit. */
export interface FormParams {
  videoTemplate?: FormVideoTemplate;
  selectedVersionIndex?: number;
  isTemplateFree?: boolean;
  videoInviteId?: string;
  zaptorJob?: Partial<RenderJob>;
  isPurchased?: boolean;
  /** Passed by the continuation after sign-in; not read. */
  jobId?: string;
}

export const versionOf = (params: FormParams): TemplateVersion | undefined => {
  const versions = params.videoTemplate?.zaptorVideoTemplate?.versions;
  if (!Array.isArray(versions)) return undefined;
  return versions[params.selectedVersionIndex ?? 0];
};

export const fieldsOf = (version: TemplateVersion | undefined): TemplateField[] =>
  Array.isArray(version?.fields) ? version.fields : [];

/** For every field, the draft stored under its label; no draft at all gives no starting values. */
export function valuesFromDraft(fields: readonly TemplateField[], draft: Record<string, string>): FormValues {
  if (Object.keys(draft).length === 0) return {};
  const values: FormValues = {};
  for (const field of fields) values[field.key] = draft[field.label] ?? '';
  return values;
}

export interface FormData {
  initialValues: FormValues;
  initialActions: JobActions;
}

export interface LoadFormDataInput {
  params: FormParams;
  fields: readonly TemplateField[];
  watermark: JobAction;
  /** The stored drafts; an absent or unreadable draft reads as none. */
  readDraft?: () => Promise<Record<string, string>>;
}

/**
 * The values and actions the two slides start from: an edit starts from its job and reads
 * no draft; a new order from the drafts stored under the fields' labels.
 */
export async function loadFormData({ params, fields, watermark, readDraft = readFormDraft }: LoadFormDataInput): Promise<FormData> {
  const isEdit = !!params.videoInviteId;
  const initialActions = startingActions({
    jobActions: params.zaptorJob?.actions,
    isEdit,
    isTemplateFree: params.isTemplateFree === true,
    isPurchased: params.isPurchased === true,
    watermark,
  });
  if (isEdit) return { initialValues: { ...(params.zaptorJob?.data ?? {}) }, initialActions };
  let draft: Record<string, string> = {};
  try {
    draft = await readDraft();
  } catch {
    // A draft that cannot be read is no draft: the form must open all the same.
  }
  return { initialValues: valuesFromDraft(fields, draft), initialActions };
}
