import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentData } from '../../platform/database';
import { createMemoryDatabase } from '../../../services/database/engine';
import { createImageInviteResource, isStaleECard } from './imageInvite';

const resourceWith = (docs: Record<string, DocumentData>) => {
  const db = createMemoryDatabase({ initial: { imageInvitesMulti: docs } });
  return { db, invites: createImageInviteResource(db) };
};

afterEach(() => vi.restoreAllMocks());

describe('ImageInvite', () => {
  it("getAll gives the user's e-cards newest first, an undated one as made on 1 December 2020", async () => {
    const { invites } = resourceWith({
      old: { userId: 'u1', createdAt: Timestamp.fromDate(new Date(2019, 0, 1)) },
      undated: { userId: 'u1' },
      recent: { userId: 'u1', createdAt: Timestamp.fromDate(new Date(2024, 4, 1)) },
      someoneElse: { userId: 'u2', createdAt: Timestamp.fromDate(new Date(2025, 0, 1)) },
    });
    const records = await invites.getAll('u1');
    expect(records.map((record) => record.inviteId)).toEqual(['recent', 'undated', 'old']);
    expect(records[1].createdAt).toEqual(new Date(2020, 11, 1, 0, 0, 0));
    expect(records[0].createdAt).toBeInstanceOf(Date);
    expect(await invites.getAll('nobody')).toEqual([]);
  });

  it('get gives the record with inviteId and createdAt as stored, or fails for a missing one', async () => {
    const stored = Timestamp.fromDate(new Date(2024, 0, 2));
    const { invites } = resourceWith({ e1: { userId: 'u1', price: 0, createdAt: stored } });
    const record = await invites.get('e1');
    expect(record).toMatchObject({ inviteId: 'e1', userId: 'u1' });
    expect((record.createdAt as Timestamp).isEqual(stored)).toBe(true);
    await expect(invites.get('missing')).rejects.toThrow('No Record Found!');
  });

  it('create stores the e-card under a new 13-digit id, drawing again rather than overwriting', async () => {
    const { db, invites } = resourceWith({ '0000000000000': { userId: 'owner' } });
    // The first draw gives the id already taken, the second a free one.
    const draws = [0, 7];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const digit = draws.shift() ?? 5;
      if (array instanceof Uint8Array) array.fill(digit);
      return array;
    });
    const input = { userId: 'u1', price: 10, creditValue: 1, createdAt: new Date(), templates: { p: {} } };
    const id = await invites.create(input);
    expect(id).toBe('7777777777777');
    expect((await db.collection('imageInvitesMulti').doc('0000000000000').get()).data()).toEqual({ userId: 'owner' });
    expect((await invites.get(id)).templates).toEqual({ p: {} });
  });

  it('savePages replaces the pages of the version it was given and counts one more; a card without a count is at 0', async () => {
    const { invites } = resourceWith({ e1: { userId: 'u1', templates: { a: 1 } }, e2: { userId: 'u1', templates: { a: 1 }, version: 4 } });
    expect(await invites.savePages('e1', { b: 2 }, 0)).toBe(1);
    expect(await invites.get('e1')).toMatchObject({ templates: { b: 2 }, version: 1 });
    expect(await invites.savePages('e2', { c: 3 }, 4)).toBe(5);
    expect(await invites.get('e2')).toMatchObject({ templates: { c: 3 }, version: 5 });
    await expect(invites.savePages('missing', {}, 0)).rejects.toMatchObject({ code: 'not-found' });
  });

  it.each([
    ['an older copy', 2],
    ['a copy of a version not stored yet', 4],
    ['a copy read before the count was kept', 0],
  ])('savePages refuses %s of a card at version 3 and keeps the stored pages', async (_case, seen) => {
    const { invites } = resourceWith({ e1: { userId: 'u1', templates: { newest: true }, version: 3 } });
    const refusal = await invites.savePages('e1', { stale: true }, seen).catch((error: unknown) => error);
    expect(isStaleECard(refusal)).toBe(true);
    expect((refusal as Error).message).toMatch(/changed elsewhere after you opened it/);
    expect(await invites.get('e1')).toMatchObject({ templates: { newest: true }, version: 3 });
  });

  it('a new card starts at version 1', async () => {
    const { invites } = resourceWith({});
    const id = await invites.create({ userId: 'u1', price: 0, creditValue: 0, createdAt: new Date(), templates: {} });
    expect((await invites.get(id)).version).toBe(1);
  });
});
