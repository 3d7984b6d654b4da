import type { JobActions, RenderPrefs, TemplateVersion } from '../../api/render/types';
import type { VideoInviteResource } from '../../api/resources/videoInvite';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import type { FormParams } from './formData';
import type { FormValues } from './fields/types';
import type { AnalyticsEvents } from '../../shell/analytics';

/** The reminder the app schedules while a user has no invite yet. */
export const ENGAGEMENT_NOTIFICATION_ID = 'userEngagementNotification';

export interface SubmitInput {
  params: FormParams;
  version: TemplateVersion | undefined;
  values: FormValues;
  actions: JobActions;
  userId: string | undefined;
}

export interface SubmitServices {
  VideoInvite: Pick<VideoInviteResource, 'create' | 'update'>;
  deleteScheduledNotification: (id: string) => void;
  /** Opens My Videos with the waiting message. */
  openMyVideos: () => void;
  logEvent: (name: 'video_invite_created' | 'video_invite_edited', params: AnalyticsEvents['video_invite_created']) => void;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Parameters of the created / edited event. */
export function submitEventParams({ params, version, userId }: Pick<SubmitInput, 'params' | 'version' | 'userId'>) {
  const isEdit = !!params.videoInviteId;
  const event: AnalyticsEvents['video_invite_created'] = {
    isPurchased: String(params.isPurchased === true),
    isTemplateFree: String(!isEdit && params.isTemplateFree === true),
    userId: text(userId),
    videoTemplateId: text(params.videoTemplate?.id),
    videoTemplateName: text(params.videoTemplate?.zaptorVideoTemplate?.title),
    videoTemplateVersionId: text(version?.id),
    videoTemplateVersionTitle: text(version?.title),
  };
  if (isEdit) event.videoInviteId = text(params.videoInviteId);
  return event;
}

/**
 * Creates the render job and its invite (or re-submits the edited job), then cancels the
 * engagement reminder, opens My Videos and logs the event, each step awaited in turn.
 * Any failure reaches the caller; nothing after it runs.
 */
export async function submitVideoInvite(input: SubmitInput, services: SubmitServices): Promise<void> {
  const { params, version, values, actions, userId } = input;
  const isEdit = !!params.videoInviteId;
  const renderPrefs: RenderPrefs = (isEdit && params.zaptorJob?.renderPrefs) || {};
  if (isEdit) {
    await services.VideoInvite.update(params.videoInviteId ?? '', values, actions, renderPrefs);
  } else {
    // Checked before any request: an invite without an owner could never be found again.
    if (!userId) throw new Error('Please sign in to make your video');
    await services.VideoInvite.create(values, actions, (params.videoTemplate ?? {}) as Partial<VideoTemplate>, text(version?.id), userId, renderPrefs);
  }
  services.deleteScheduledNotification(ENGAGEMENT_NOTIFICATION_ID);
  services.openMyVideos();
  services.logEvent(isEdit ? 'video_invite_edited' : 'video_invite_created', submitEventParams(input));
}
