import { getTransformedData } from '../../config/assetRewrite';
import { settings } from '../../config/settings';
import type { Database, DocumentData, Unsubscribe } from '../../platform/database/types';
import type { Api } from '../render/apiClient';
import type { JobOutput, RenderJob, TemplateField } from '../render/types';
import type { VideoInviteDocument } from './videoInvite';
import { withId } from './records';
import { jobsByIdsQuery } from './renderQueries';
import { log } from '../../platform/logger';

/** The seller application kept in the user document. */
export interface VendorInfo {
  name: string;
  type: 'individual' | 'business' | string;
  email: string;
  phoneNumber: string;
  address: string;
  adhaar: string;
  pan: string;
  businessProof: string;
  status: string;
  isRejected: boolean;
  rejectionReason?: string;
  [key: string]: unknown;
}

/** A `users` document (id = the account's user id): what the app adds to an account. */
export interface UserDocument extends DocumentData {
  isAdmin?: boolean;
  isVendor?: boolean;
  vendorInfo?: VendorInfo;
  creditValue?: number;
  /** One coupon id per use; repeats count. */
  usedCoupons?: string[];
  pushTokens?: string[];
  name?: string;
  phone?: string;
}

/** A public, finished video another customer made from a template. */
export interface CustomerSampleItem {
  video?: string;
  photo: string;
  name: string;
}

export const CUSTOMER_NAME_FALLBACK = 'Customer Name';

const PHOTO_WORDS = ['bride', 'groom', 'couple', 'photo', 'image'];

const labelOf = (field: TemplateField): string => (typeof field.label === 'string' ? field.label.toLowerCase() : '');

const newestOutput = (outputs: JobOutput[] | undefined): JobOutput | undefined => {
  let newest: JobOutput | undefined;
  for (const output of outputs ?? []) {
    if (!newest || new Date(output.dateCreated).getTime() > new Date(newest.dateCreated).getTime()) newest = output;
  }
  return newest;
};

/** The customer's photo and name, chosen by the labels of the version's fields. */
export const toCustomerSample = (job: RenderJob, placeholderPhoto: string = settings.customerPlaceholderPhoto): CustomerSampleItem => {
  const version = job.videoTemplate?.versions?.find((candidate) => candidate.id === job.idVersion);
  const fields = version?.fields ?? [];
  const imageFields = fields.filter((field) => field.type === 'image');
  const photoField =
    imageFields.find((field) => PHOTO_WORDS.some((word) => labelOf(field).includes(word))) ?? imageFields[imageFields.length - 1];
  const nameField = fields.find((field) => field.type === 'string' && labelOf(field).includes('name'));
  const valueOf = (field: TemplateField | undefined): string | undefined => {
    const value = field ? job.data?.[field.key] : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const sample: CustomerSampleItem = {
    photo: valueOf(photoField) ?? placeholderPhoto,
    name: valueOf(nameField) ?? CUSTOMER_NAME_FALLBACK,
  };
  const video = newestOutput(job.output)?.src;
  if (video !== undefined) sample.video = video;
  return sample;
};

export function createUserResource(db: Database, api: Api) {
  const users = () => db.collection('users');
  return {
    /**
     * Live read of the user's document: the callback gets the fields at once and after every
     * change (undefined while there is no document); `onError` hears why it ended. Gives back
     * the means to end it.
     */
    get(userId: string, onData: (user: UserDocument | undefined) => void, onError?: (error: Error) => void): Unsubscribe {
      return users()
        .doc(userId)
        .onSnapshot(
          (snapshot) => {
            const fields = snapshot.data();
            onData(fields === undefined ? undefined : getTransformedData(fields as UserDocument));
          },
          (error) => {
            log.warn('The user document subscription ended', error.message);
            onError?.(error);
          },
        );
    },
    /** Updates fields of the existing document (array-union values included); fails without one. */
    async update(userId: string, fields: DocumentData): Promise<true> {
      await users().doc(userId).update(fields);
      return true;
    },
    /**
     * Updates fields of the document as `update` does (a map replaced whole), and creates the
     * document with them when the user has none yet (a new phone user has no document).
     */
    async updateOrCreate(userId: string, fields: DocumentData): Promise<true> {
      try {
        await users().doc(userId).update(fields);
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code !== 'not-found' && code !== 'firestore/not-found') throw error;
        // Merged, so that a document made meanwhile keeps its other fields.
        await users().doc(userId).set(fields, { merge: true });
      }
      return true;
    },
    /** Writes the fields into the document, creating it when there is none (set with merge). */
    async merge(userId: string, fields: DocumentData): Promise<true> {
      await users().doc(userId).set(fields, { merge: true });
      return true;
    },
    /** Up to 10 public, finished customer videos of a `videoTemplates` document, in the service's order. */
    async videos(videoTemplateId: string): Promise<CustomerSampleItem[]> {
      const snapshot = await db
        .collection('videoInvites')
        .where('videoTemplateId', '==', videoTemplateId)
        .where('isPublic', '==', true)
        .orderBy('updatedAt', 'desc')
        .limit(10)
        .get();
      if (snapshot.empty) return [];
      const invites = snapshot.docs.map((doc) => withId<VideoInviteDocument>(doc));
      const answer = await api.Job.getAll(1, invites.length, jobsByIdsQuery(invites.map((i) => i._jobId), true), '', '');
      if (!Array.isArray(answer?.data)) throw new Error('The render service answered without a list of jobs');
      const jobIds = new Set(invites.map((invite) => invite._jobId));
      return answer.data.filter((job) => jobIds.has(job.id)).map((job) => toCustomerSample(job));
    },
    async create(data: DocumentData): Promise<true> {
      await users().add(data);
      return true;
    },
    async delete(userId: string): Promise<true> {
      await users().doc(userId).delete();
      return true;
    },
  };
}

export type UserResource = ReturnType<typeof createUserResource>;
