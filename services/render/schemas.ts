/*
 * Checks what clients send before it touches a job. The zod schemas judge the shape of a body,
 * then the template and version are looked up together, and the callers get a new object with just
 * the known members. A create body is filled with defaults, while an update body carries only what
 * was sent, so it can be spread over the stored job. Failures surface as errors with a message for
 * the client.
 */
import { z } from 'zod';
import type { JobActions, JobCreateBody, JobUpdateBody, RenderPrefs, RenderTemplate } from '../../src/api/render/types';
import { HttpError, parseWith } from '../lib/http';

/** A request the stand-in refuses with 400 and this message. */
export const badRequest = (message: string): HttpError => new HttpError(400, message);

/**
 * Further members of an action pass through, since modules may bring settings of their own.
 */
const action = z.object({ module: z.string().min(1, 'must name a module') }, { message: 'must be an object with a "module" name' }).passthrough();
const actions = z.object(
  { prerender: z.array(action, { message: 'must be a list' }).optional(), postrender: z.array(action, { message: 'must be a list' }).optional() },
  { message: 'must be an object with "prerender" and "postrender" lists' },
);
const data = z.record(z.string(), z.string({ message: 'must be a text' }), { message: 'must be an object of field keys and texts' });
const renderPrefs = z.object({ settingsTemplate: z.string({ message: 'must be a text' }).optional() }, { message: 'must be an object' }).passthrough();
/**
 * JSON can still yield Infinity, as 1e400 does when parsed, hence the finite check. Other keys are
 * kept.
 */
const extra = z.object({ priority: z.number({ message: 'must be a number' }).finite().optional() }, { message: 'must be an object' }).passthrough();
/**
 * A missing name and an empty one give the same message.
 */
const name = (what: string) => z.string({ message: `must name ${what}` }).min(1, `must name ${what}`);

/**
 * Members not listed here are dropped, so a client cannot choose a job's id, state or output.
 */
const createBody = z.object(
  {
    idVideoTemplate: name('a video template'),
    idVersion: name('a version of the template'),
    actions: actions.optional(),
    data: data.optional(),
    renderPrefs: renderPrefs.optional(),
    extra: extra.optional(),
  },
  { message: 'The job must be a JSON object' },
);

const updateBody = z.object(
  {
    idVideoTemplate: name('a video template').optional(),
    idVersion: name('a version of the template').optional(),
    actions: actions.optional(),
    data: data.optional(),
    renderPrefs: renderPrefs.optional(),
    extra: extra.optional(),
    state: z.literal('created', { message: 'can only be set to "created", which renders the job again' }).optional(),
  },
  { message: 'The job update must be a JSON object' },
);

export const restartBody = z.object(
  { pauseMs: z.number({ message: 'must be a whole number of milliseconds from 0 to 60000' }).int().min(0).max(60_000).optional() },
  { message: 'Body must be an object such as {"pauseMs": 2000}' },
);

/**
 * A version counts only within its own template, so the two ids are checked as a pair.
 */
function checkTemplateAndVersion(templates: ReadonlyMap<string, RenderTemplate>, idVideoTemplate: string, idVersion: string): void {
  const template = templates.get(idVideoTemplate);
  if (!template) throw badRequest(`Unknown video template "${idVideoTemplate}"`);
  if (!template.versions.some((version) => version.id === idVersion)) {
    throw badRequest(`Video template "${idVideoTemplate}" has no version "${idVersion}"`);
  }
}

/**
 * Everything but "extra" is present after the check, so the caller needs no fallbacks.
 */
export type CheckedCreateBody = Required<Omit<JobCreateBody, 'extra'>> & Pick<JobCreateBody, 'extra'>;

export function checkCreateBody(body: unknown, templates: ReadonlyMap<string, RenderTemplate>): CheckedCreateBody {
  const parsed = parseWith(createBody, body);
  checkTemplateAndVersion(templates, parsed.idVideoTemplate, parsed.idVersion);
  return {
    actions: (parsed.actions ?? { prerender: [], postrender: [] }) as JobActions,
    data: parsed.data ?? {},
    idVideoTemplate: parsed.idVideoTemplate,
    idVersion: parsed.idVersion,
    renderPrefs: (parsed.renderPrefs ?? {}) as RenderPrefs,
    extra: parsed.extra,
  };
}

export type CheckedUpdateBody = JobUpdateBody & { idVideoTemplate?: string; idVersion?: string };

export function checkUpdateBody(
  body: unknown,
  templates: ReadonlyMap<string, RenderTemplate>,
  current: { idVideoTemplate: string; idVersion: string },
): CheckedUpdateBody {
  const parsed = parseWith(updateBody, body);
  // Members that were not sent stay absent instead of undefined; an undefined one would wipe the
  // stored value when spread over the job.
  const result: CheckedUpdateBody = {};
  if (parsed.data !== undefined) result.data = parsed.data;
  if (parsed.actions !== undefined) result.actions = parsed.actions as JobActions;
  if (parsed.renderPrefs !== undefined) result.renderPrefs = parsed.renderPrefs as RenderPrefs;
  if (parsed.extra !== undefined) result.extra = parsed.extra;
  if (parsed.state !== undefined) result.state = 'created';
  // Changing one id alone is checked against the job's other one. A new template sent without a
  // version is refused unless it has a version with the current id.
  if (parsed.idVideoTemplate !== undefined || parsed.idVersion !== undefined) {
    const idVideoTemplate = parsed.idVideoTemplate ?? current.idVideoTemplate;
    const idVersion = parsed.idVersion ?? current.idVersion;
    checkTemplateAndVersion(templates, idVideoTemplate, idVersion);
    Object.assign(result, { idVideoTemplate, idVersion });
  }
  return result;
}

/** A positive whole number from the query, or the fallback when absent. */
export function positiveInt(value: string | null, name: string, fallback: number): number {
  if (value === null || value === '') return fallback;
  // "abc" becomes NaN and 2.5 is no integer, so both are refused, as is 0. "1e1" reads as 10 and
  // passes.
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`"${name}" must be a whole number of at least 1`);
  return n;
}
