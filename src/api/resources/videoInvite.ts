import { Timestamp } from '../../platform/database';
import type { Database, DocumentData, Timestamp as StoredTime, Unsubscribe } from '../../platform/database/types';
import type { Api } from '../render/apiClient';
import { RenderServiceError } from '../render/request';
import type {
  JobActions,
  JobCreateBody,
  JobUpdateBody,
  RenderJob,
  RenderPrefs,
  RenderTemplate,
} from '../render/types';
import type { VideoTemplate } from './videoTemplate';
import { withId } from './records';
import { jobPopulateQuery, jobsByIdsQuery } from './renderQueries';
import { log } from '../../platform/logger';

export type {
  JobAction,
  JobActions,
  JobCreateBody,
  JobOutput,
  JobUpdateBody,
  RenderJob,
  RenderPrefs,
} from '../render/types';

/** The stored `videoInvites` document. */
export interface VideoInviteDocument extends DocumentData {
  id: string;
  _jobId: string;
  userId: string;
  /** The finished video may be shown to others as a customer sample. */
  isPublic: boolean;
  videoTemplateId: string;
  createdAt: StoredTime;
  updatedAt: StoredTime;
}

/** An invite joined with its render job and the job's render template. */
export interface VideoInvite extends VideoInviteDocument {
  /** The job without its `videoTemplate` member. */
  zaptorJob: RenderJob;
  /** An empty record when the job carries no template. */
  zaptorVideoTemplate: RenderTemplate | Record<string, never>;
  /** Added by `get` only: the `videoTemplates` document's fields. */
  videoTemplate?: DocumentData;
}

type FormData = Record<string, string>;

/** Splits the populated template off the job; both parts pass through the asset rewrite. */
// The render client has already rewritten old asset addresses in the service's answer.
const splitJob = (job: RenderJob) => {
  const { videoTemplate, ...rest } = job;
  return {
    zaptorJob: rest as RenderJob,
    zaptorVideoTemplate: (videoTemplate ?? {}) as RenderTemplate | Record<string, never>,
  };
};

/**
 * One joined record per job of the service's answer, in its order, with the first invite
 * that names the job; jobs without an invite and invites without a job are left out.
 * Jobs are looked up by id, so the join stays linear however many invites there are.
 */
export function joinInvitesWithJobs(records: readonly VideoInviteDocument[], jobs: readonly RenderJob[]): VideoInvite[] {
  const byJobId = new Map<string, VideoInviteDocument>();
  for (const record of records) if (!byJobId.has(record._jobId)) byJobId.set(record._jobId, record);
  const joined: VideoInvite[] = [];
  for (const job of jobs) {
    const record = byJobId.get(job.id);
    if (record) {
      // Named fields then one spread: two spreads in one literal take the engine's slow path,
      // ten times the cost for a large account's list.
      const { zaptorJob, zaptorVideoTemplate } = splitJob(job);
      joined.push({ zaptorJob, zaptorVideoTemplate, ...record });
    }
  }
  return joined;
}

export function createVideoInviteResource(db: Database, api: Api) {
  const invites = () => db.collection('videoInvites');

  const readDocument = async (inviteId: string): Promise<VideoInviteDocument> => {
    if (!inviteId) throw new Error('No video invite ID given');
    const snapshot = await invites().doc(inviteId).get();
    // Coded as the database codes a missing document, so that screens tell it from a failure.
    if (!snapshot.exists) throw Object.assign(new Error(`No video invite with ID ${inviteId}`), { code: 'not-found' });
    return withId<VideoInviteDocument>(snapshot);
  };

  return {
    /** The user's invites joined with their jobs, in the order of the service's answer. */
    async getAll(userId: string): Promise<VideoInvite[]> {
      if (!userId) return [];
      const snapshot = await invites().where('userId', '==', userId).get();
      if (snapshot.empty) return [];
      const records = snapshot.docs.map((doc) => withId<VideoInviteDocument>(doc));
      const answer = await api.Job.getAll(1, records.length, jobsByIdsQuery(records.map((r) => r._jobId)), '', '');
      if (!Array.isArray(answer?.data)) throw new Error('The render service answered without a list of jobs');
      return joinInvitesWithJobs(records, answer.data);
    },

    /**
     * Calls `onChange` whenever the user's invite documents change after the first look (an invite
     * made or removed on another device); gives back the means to end it.
     */
    watch(userId: string, onChange: () => void): Unsubscribe {
      if (!userId) return () => {};
      let first = true;
      return invites()
        .where('userId', '==', userId)
        .onSnapshot(
          () => {
            if (first) first = false;
            else onChange();
          },
          (error) => log.warn('The invites subscription ended', error.message),
        );
    },

    /** One invite with its job, the job's render template and its `videoTemplates` document. */
    async get(inviteId: string): Promise<VideoInvite> {
      const record = await readDocument(inviteId);
      const job = await api.Job.get(record._jobId, jobPopulateQuery);
      // An invite without a template id has no catalogue document to read.
      let videoTemplate: DocumentData = {};
      if (record.videoTemplateId) {
        const templateSnapshot = await db.collection('videoTemplates').doc(record.videoTemplateId).get();
        videoTemplate = templateSnapshot.data() ?? {};
      }
      return { ...splitJob(job), videoTemplate, ...record };
    },

    /** Creates the render job, then the document; a failed write takes the job back. */
    async create(
      data: FormData,
      actions: JobActions,
      videoTemplate: Pick<VideoTemplate, 'id' | '_templateId'> | Partial<VideoTemplate>,
      versionId: string,
      userId: string,
      renderPrefs: RenderPrefs = {},
    ): Promise<true> {
      const templateId = videoTemplate?._templateId;
      if (!templateId) throw new Error(`No template with ID ${templateId ?? ''}`);
      if (!versionId) throw new Error(`No template with Version ID ${versionId ?? ''}`);

      const body: JobCreateBody = { actions, data, idVideoTemplate: templateId, idVersion: versionId, renderPrefs };
      const answer = await api.Job.create(body);
      const jobId = answer?.data?.id ?? answer?.id;
      if (!jobId) throw new Error('The render service did not return a job ID');

      const now = Timestamp.now();
      try {
        await invites().doc().set({
          _jobId: jobId,
          userId,
          isPublic: true,
          videoTemplateId: videoTemplate.id ?? '',
          createdAt: now,
          updatedAt: now,
        });
      } catch (error) {
        // Without its document the job is an orphan, and a retry would make a second one.
        try {
          await api.Job.delete(jobId);
        } catch (cleanupError) {
          log.warn('Could not remove the render job of a failed invite', jobId, cleanupError);
        }
        throw error;
      }
      return true;
    },

    /** Re-submits the job (back to "created"), then moves `updatedAt`. */
    async update(
      inviteId: string,
      data: FormData,
      actions: JobActions,
      renderPrefs: RenderPrefs = {},
      priority?: number,
    ): Promise<true> {
      const record = await readDocument(inviteId);
      const body: JobUpdateBody = { data, actions, state: 'created', renderPrefs };
      if (priority) body.extra = { priority };
      await api.Job.update(record._jobId, body);
      await invites().doc(inviteId).update({ updatedAt: Timestamp.now() });
      return true;
    },

    /** Sets fields of the document (the public flag); false when the write fails. */
    async updateAccess(inviteId: string, fields: Partial<Pick<VideoInviteDocument, 'isPublic'>> & DocumentData): Promise<boolean> {
      try {
        await invites().doc(inviteId).update(fields);
        return true;
      } catch (error) {
        log.warn('Could not change the invite access', inviteId, error);
        return false;
      }
    },

    /** Deletes the job, then the document; a failed job delete leaves the document in place. */
    async delete(inviteId: string): Promise<true> {
      const record = await readDocument(inviteId);
      try {
        await api.Job.delete(record._jobId);
      } catch (error) {
        // A job already gone (an earlier attempt removed it, then the document write failed)
        // must not keep the invite from being deleted.
        if (!(error instanceof RenderServiceError && error.status === 404)) throw error;
      }
      await invites().doc(inviteId).delete();
      return true;
    },
  };
}

export type VideoInviteResource = ReturnType<typeof createVideoInviteResource>;
