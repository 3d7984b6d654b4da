import { getTransformedDataFromEcards } from '../../config/assetRewrite';
import type { Database, DocumentData, DocumentSnapshot } from '../../platform/database/types';
import type { ECardPages } from './imageTemplate';
import { randomDigitsId, toDate } from './records';

/** A user's own e-card (`imageInvitesMulti`); its id travels as `inviteId`. */
export interface ImageInvite extends DocumentData {
  inviteId: string;
  userId: string;
  /** Rupees; 0 is free. */
  price: number;
  creditValue: number;
  /** A date in the user's list; as stored (a timestamp) when read alone. */
  createdAt: unknown;
  templates: ECardPages;
  /**
   * Counts the saves of the pages: 1 on creation, one more on every save. A card stored before
   * the count was kept has none, which counts as 0.
   */
  version?: number;
}

/** An e-card as the user's list gives it: `createdAt` always a date. */
export type DatedImageInvite = ImageInvite & { createdAt: Date };

/** What the editor saves for a new e-card. */
export type ImageInviteInput = Omit<ImageInvite, 'inviteId' | 'version'>;

/** The version a read of the card gave; a card without one is at 0. */
export const versionOf = (record: { version?: unknown }): number =>
  typeof record.version === 'number' && Number.isInteger(record.version) && record.version >= 0 ? record.version : 0;

/** A save refused because the stored card changed after the copy being saved was read. */
export class StaleECardError extends Error {
  readonly code = 'stale-version';
  constructor() {
    super('This e-card was changed elsewhere after you opened it, so your copy was not saved. Open it again to see the latest version');
    this.name = 'StaleECardError';
  }
}

export const isStaleECard = (error: unknown): error is StaleECardError => (error as { code?: unknown } | null)?.code === 'stale-version';

const COLLECTION = 'imageInvitesMulti';

/** The creation date of e-cards stored before the app recorded one. */
const defaultCreatedAt = (): Date => new Date(2020, 11, 1, 0, 0, 0, 0);

// New ids are drawn at random; a clash with an existing e-card would overwrite it, so draw again.
const MAX_ID_DRAWS = 5;

const toImageInvite = (doc: DocumentSnapshot): ImageInvite =>
  ({ ...getTransformedDataFromEcards(doc.data() ?? {}), inviteId: doc.id }) as ImageInvite;

export function createImageInviteResource(db: Database) {
  const invites = () => db.collection(COLLECTION);

  return {
    /** The user's e-cards, newest first; an e-card without `createdAt` counts as made on 1 December 2020. */
    async getAll(userId: string): Promise<DatedImageInvite[]> {
      const snapshot = await invites().where('userId', '==', userId).get();
      const records = snapshot.docs.map((doc) => ({
        ...toImageInvite(doc),
        createdAt: toDate(doc.get('createdAt')) ?? defaultCreatedAt(),
      }));
      return records.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    },

    /** One e-card by its invite id, its `createdAt` as stored. */
    async get(inviteId: string): Promise<ImageInvite> {
      const doc = await invites().doc(inviteId).get();
      if (!doc.exists) throw new Error('No Record Found!');
      return toImageInvite(doc);
    },

    /** Saves a new e-card under a fresh id of 13 random digits and gives that id. */
    async create(data: ImageInviteInput): Promise<string> {
      for (let draw = 0; draw < MAX_ID_DRAWS; draw += 1) {
        const ref = invites().doc(randomDigitsId(13));
        if ((await ref.get()).exists) continue;
        await ref.set({ ...data, version: 1 });
        return ref.id;
      }
      throw new Error('Could not find a free id for the e-card; please try again');
    },

    /**
     * Replaces the pages of an existing e-card read at `seenVersion` and answers the new version.
     * The stored version is compared in the same transaction as the write, so a copy read before
     * someone else's save (the owner's on another device, an administrator's) cannot overwrite it:
     * that fails with StaleECardError and changes nothing. Fails too when the card does not exist.
     */
    async savePages(inviteId: string, templates: ECardPages, seenVersion: number): Promise<number> {
      const ref = invites().doc(inviteId);
      return db.runTransaction(async (transaction) => {
        const stored = await transaction.get(ref);
        if (!stored.exists) throw Object.assign(new Error('No Record Found!'), { code: 'not-found' });
        if (versionOf(stored.data() ?? {}) !== seenVersion) throw new StaleECardError();
        const version = seenVersion + 1;
        transaction.update(ref, { templates, version });
        return version;
      });
    },

    async delete(inviteId: string): Promise<void> {
      await invites().doc(inviteId).delete();
    },
  };
}

export type ImageInviteResource = ReturnType<typeof createImageInviteResource>;
