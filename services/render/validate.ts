/*
 * Checks parsed JSON bodies and query texts before they become job values. Every check throws
 * through badRequest at the first problem, so a caller gets either a typed value or an error with
 * status 400. The create and update checks pass each field to a helper and build a fresh object
 * from the fields they know, which drops other top-level fields of the body. The action lists,
 * data, preferences and extras inside it are handed on by reference, not copied.
 */
import type { JobAction, JobActions, JobCreateBody, JobUpdateBody, RenderPrefs, RenderTemplate } from '../../src/api/render/types';

/** A request the stand-in refuses with 400 and this message. */
export const badRequest = (message: string): Error => Object.assign(new Error(message), { status: 400 });

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A phase that is absent stays absent in the result: {"prerender": []} comes back without a
 * "postrender" key. Keys other than the two phases are dropped.
 */
function checkActions(value: unknown): JobActions {
  if (!isRecord(value)) throw badRequest('"actions" must be an object with "prerender" and "postrender" lists');
  const result: JobActions = {};
  for (const phase of ['prerender', 'postrender'] as const) {
    const list = value[phase];
    if (list === undefined) continue;
    if (!Array.isArray(list)) throw badRequest(`"actions.${phase}" must be a list`);
    list.forEach((action, i) => {
      // Only "module" is checked; an action's other keys pass through unchanged. The index in the
      // message counts from 0, so a fault in the second action reads "[1]".
      if (!isRecord(action) || typeof action.module !== 'string' || action.module === '') {
        throw badRequest(`"actions.${phase}[${i}]" must be an object with a "module" name`);
      }
    });
    result[phase] = list as JobAction[];
  }
  return result;
}

function checkData(value: unknown): Record<string, string> {
  if (!isRecord(value)) throw badRequest('"data" must be an object of field keys and texts');
  for (const [key, entry] of Object.entries(value)) {
    // Nothing is converted: the number 5 is refused, while an empty text and an object without
    // keys both pass.
    if (typeof entry !== 'string') throw badRequest(`"data.${key}" must be a text`);
  }
  return value as Record<string, string>;
}

function checkRenderPrefs(value: unknown): RenderPrefs {
  if (!isRecord(value)) throw badRequest('"renderPrefs" must be an object');
  // Only undefined counts as absent, so a null here is refused. Other preference keys pass
  // unchecked.
  if (value.settingsTemplate !== undefined && typeof value.settingsTemplate !== 'string') {
    throw badRequest('"renderPrefs.settingsTemplate" must be a text');
  }
  return value as RenderPrefs;
}

function checkExtra(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw badRequest('"extra" must be an object');
  // JSON.parse reads 1e999 as Infinity, which is still of type "number" but would be written back
  // to JSON as null. Negative and fractional priorities pass.
  if (value.priority !== undefined && (typeof value.priority !== 'number' || !Number.isFinite(value.priority))) {
    throw badRequest('"extra.priority" must be a number');
  }
  return value;
}

function checkTemplateAndVersion(
  templates: ReadonlyMap<string, RenderTemplate>,
  idVideoTemplate: unknown,
  idVersion: unknown,
): { idVideoTemplate: string; idVersion: string } {
  if (typeof idVideoTemplate !== 'string' || idVideoTemplate === '') throw badRequest('"idVideoTemplate" must name a video template');
  const template = templates.get(idVideoTemplate);
  if (!template) throw badRequest(`Unknown video template "${idVideoTemplate}"`);
  if (typeof idVersion !== 'string' || idVersion === '') throw badRequest('"idVersion" must name a version of the template');
  // The version is searched within the named template alone, so an id that belongs to another
  // template is refused.
  if (!template.versions.some((version) => version.id === idVersion)) {
    throw badRequest(`Video template "${idVideoTemplate}" has no version "${idVersion}"`);
  }
  return { idVideoTemplate, idVersion };
}

/**
 * Fills in defaults for absent optional fields, so that later code finds both action lists, the
 * data and the preferences in place. Only undefined gets a default: "data": null is refused.
 * "extra" has no default and stays undefined.
 */
export function checkCreateBody(body: unknown, templates: ReadonlyMap<string, RenderTemplate>): Required<Omit<JobCreateBody, 'extra'>> & Pick<JobCreateBody, 'extra'> {
  if (!isRecord(body)) throw badRequest('The job must be a JSON object');
  const { idVideoTemplate, idVersion } = checkTemplateAndVersion(templates, body.idVideoTemplate, body.idVersion);
  return {
    actions: body.actions === undefined ? { prerender: [], postrender: [] } : checkActions(body.actions),
    data: body.data === undefined ? {} : checkData(body.data),
    idVideoTemplate,
    idVersion,
    renderPrefs: body.renderPrefs === undefined ? {} : checkRenderPrefs(body.renderPrefs),
    extra: body.extra === undefined ? undefined : checkExtra(body.extra),
  };
}

/**
 * The result holds a key only for what the client sent, so the caller can tell a field left alone
 * from one set to an empty value.
 */
export function checkUpdateBody(
  body: unknown,
  templates: ReadonlyMap<string, RenderTemplate>,
  current: { idVideoTemplate: string; idVersion: string },
): JobUpdateBody & { idVideoTemplate?: string; idVersion?: string } {
  if (!isRecord(body)) throw badRequest('The job update must be a JSON object');
  if (body.state !== undefined && body.state !== 'created') {
    throw badRequest('"state" can only be set to "created", which renders the job again');
  }
  const result: JobUpdateBody & { idVideoTemplate?: string; idVersion?: string } = {};
  if (body.data !== undefined) result.data = checkData(body.data);
  if (body.actions !== undefined) result.actions = checkActions(body.actions);
  if (body.renderPrefs !== undefined) result.renderPrefs = checkRenderPrefs(body.renderPrefs);
  if (body.extra !== undefined) result.extra = checkExtra(body.extra);
  if (body.state !== undefined) result.state = 'created';
  // Either id may come alone; the other is taken from the job and the pair is checked again.
  // Moving a job from template A, version a1, to template B by "idVideoTemplate" alone therefore
  // fails unless B also has a version a1. A null id counts as not sent at the ?? below, and both
  // ids land in the result even when one was sent.
  if (body.idVideoTemplate !== undefined || body.idVersion !== undefined) {
    Object.assign(
      result,
      checkTemplateAndVersion(templates, body.idVideoTemplate ?? current.idVideoTemplate, body.idVersion ?? current.idVersion),
    );
  }
  return result;
}

/** A positive whole number from the query, or the fallback when absent. */
export function positiveInt(value: string | null, name: string, fallback: number): number {
  // Number('') is 0, which the check below would refuse, so an empty value has to take the
  // fallback first. The fallback itself is not checked.
  if (value === null || value === '') return fallback;
  // Number reads the whole text: "12abc" becomes NaN and is refused, while "1e2" passes as 100.
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`"${name}" must be a whole number of at least 1`);
  return n;
}
