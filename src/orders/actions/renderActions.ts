import type { IntroVideo } from '../../config/config';
import type { JobAction, JobActions } from '../../api/render/types';

/** Post-render module names at the render service, as the form writes them. */
export const AUDIO_MODULE = 'zaptor-action-add-audio';
export const MERGE_VIDEOS_MODULE = 'zaptor-action-merge-videos';
export const WATERMARK_MODULE = 'zaptor-action-watermark';
export const THUMBNAIL_MODULE = 'zaptor-action-add-thumbnail';

// Jobs made by earlier versions of the app name two of the modules without the prefix.
const LEGACY_AUDIO_MODULE = 'action-add-audio';
const LEGACY_MERGE_VIDEOS_MODULE = 'action-merge-videos';

const isAudio = (action: JobAction) => action.module === AUDIO_MODULE || action.module === LEGACY_AUDIO_MODULE;
const isMergeVideos = (action: JobAction) =>
  action.module === MERGE_VIDEOS_MODULE || action.module === LEGACY_MERGE_VIDEOS_MODULE;
const isWatermark = (action: JobAction) => action.module === WATERMARK_MODULE;

const postrenderOf = (actions: JobActions | undefined): JobAction[] =>
  Array.isArray(actions?.postrender) ? actions.postrender.filter((a): a is JobAction => !!a && typeof a === 'object') : [];

/** The watermark action of a first (unpaid) render. */
export function watermarkAction(watermark: string | undefined, fallback: string): JobAction {
  return { module: WATERMARK_MODULE, watermark: watermark || fallback };
}

export interface StartingActionsInput {
  /** The invite's job actions on an edit; undefined for a new order. */
  jobActions?: JobActions;
  isEdit: boolean;
  isTemplateFree: boolean;
  /** Only an edit can be of a bought invite. */
  isPurchased: boolean;
  watermark: JobAction;
}

/**
 * The actions the actions slide starts from. A new order of a paid version carries the
 * watermark; an edit keeps the job's own actions. An edit of a job without actions gets the
 * watermark only when the invite is neither free nor bought: a paid-for video must not come
 * back stamped.
 */
export function startingActions({ jobActions, isEdit, isTemplateFree, isPurchased, watermark }: StartingActionsInput): JobActions {
  if (isEdit) {
    if (jobActions) return jobActions;
    return { postrender: isTemplateFree || isPurchased ? [] : [watermark] };
  }
  return isTemplateFree ? {} : { postrender: [watermark] };
}

/** What the actions slide holds, read once from its starting actions. */
export interface ActionState {
  /** The music address; empty for the template's own music. */
  audio: string;
  /** The opening clip's address, when one is chosen. */
  input2?: string;
  /** Carried into every list unchanged. */
  watermark?: JobAction;
}

export function readActionState(initialActions: JobActions | undefined): ActionState {
  const postrender = postrenderOf(initialActions);
  const audio = postrender.find(isAudio)?.audio;
  const input2 = postrender.find(isMergeVideos)?.input2;
  return {
    audio: typeof audio === 'string' ? audio : '',
    input2: typeof input2 === 'string' ? input2 : undefined,
    watermark: postrender.find(isWatermark),
  };
}

export interface BuildActionsInput extends ActionState {
  /** The configuration's default thumbnail picture; none means no thumbnail action. */
  thumbnail?: string;
  /** Sellers' videos carry no thumbnail; no signed-in user counts as not a seller. */
  isVendor?: boolean;
}

/** The job's post-render list, always music, opening clip, watermark, thumbnail, each at most once. */
export function buildActions({ audio, input2, watermark, thumbnail, isVendor }: BuildActionsInput): JobActions {
  const postrender: JobAction[] = [];
  if (audio) postrender.push({ module: AUDIO_MODULE, audio });
  if (input2) postrender.push({ module: MERGE_VIDEOS_MODULE, input2 });
  if (watermark) postrender.push(watermark);
  if (thumbnail && isVendor !== true) postrender.push({ module: THUMBNAIL_MODULE, thumbnail, thumbnailDuration: 1 });
  return { postrender };
}

export interface ClipChoice {
  label: string;
  /** None for the placeholder. */
  value?: string;
}

export const CLIP_PLACEHOLDER = 'Pick starting video';

/** The opening clips a template of this orientation offers, the placeholder first. */
export function clipChoices(
  orientation: string | undefined,
  introVideos: readonly IntroVideo[],
  portraitIntroVideos: readonly IntroVideo[],
  showFullHd: boolean,
): ClipChoice[] {
  const clips = orientation === 'landscape' ? introVideos : portraitIntroVideos;
  return [
    { label: CLIP_PLACEHOLDER },
    ...clips.map((clip) => ({ label: clip.title, value: showFullHd ? clip.hd : clip.sd })),
  ];
}
