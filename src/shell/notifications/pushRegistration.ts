import { FieldValue } from '../../platform/database';
import { pushClient, type PushClient } from '../../platform/notifications';
import { VENDORS_TOPIC } from './constants';

/** The part of the `User` resource the registration writes. */
export interface UserWriter {
  update(userId: string, fields: Record<string, unknown>): Promise<unknown>;
}

// Users whose `pushTokens` hold this device's current token, for this run of the app.
const savedFor = new Set<string>();

/**
 * Adds the device token to the user's `pushTokens` once per user and token, and ties the
 * token to the user at the push service. A failed save is not retried in this run.
 */
export async function saveTokenFor(uid: string, users: UserWriter, client: PushClient = pushClient): Promise<void> {
  if (savedFor.has(uid)) return;
  const token = await client.getToken();
  if (!token) return;
  try {
    await users.update(uid, { pushTokens: FieldValue.arrayUnion(token) });
  } catch (error) {
    console.warn('The push token could not be saved', (error as Error)?.message);
  } finally {
    savedFor.add(uid);
  }
  await client.setUser(uid);
}

/**
 * Before sign-out: takes the token off the user's `pushTokens`, leaves "vendors" and deletes
 * the token, so nothing sent to that user or token reaches this device any more. The next
 * user gets a fresh token.
 */
export async function releaseDeviceFromUser(
  user: { uid?: string } | null | undefined,
  users: UserWriter,
  client: PushClient = pushClient,
): Promise<void> {
  if (!user?.uid) return;
  const uid = user.uid;
  const token = await client.getToken().catch(() => '');
  try {
    if (token) await users.update(uid, { pushTokens: FieldValue.arrayRemove(token) });
  } finally {
    savedFor.delete(uid);
    await client.unsubscribeFromTopic(VENDORS_TOPIC).catch(() => undefined);
    await client.deleteToken();
  }
}

/** For tests: a fresh run. */
export const forgetSavedTokens = (): void => savedFor.clear();
