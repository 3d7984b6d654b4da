import { FieldValue } from '../../src/platform/database/values';
import { prepareUpdateData } from '../../src/platform/database/writes';
import type { DatabaseService } from '../database/server';

/** The device tokens the users' documents hold (`pushTokens`), which the app adds as it signs in. */
export interface SavedPushTokens {
  /** Takes the tokens for which `isStale` holds off the user's saved ones; answers those taken off. */
  prune(uid: string, isStale: (token: string) => boolean): Promise<string[]>;
}

/**
 * The saved tokens in the database service: read and written in one server commit, in turn with
 * the app's own commits, so a token the app adds meanwhile is neither lost nor taken off unread.
 */
export function savedPushTokensIn(database: Pick<DatabaseService, 'catalogue' | 'serverCommit'>): SavedPushTokens {
  return {
    prune: (uid, isStale) =>
      database.serverCommit(() => {
        const saved = database.catalogue.read('users', uid)?.pushTokens;
        const stale = Array.isArray(saved) ? saved.filter((token): token is string => typeof token === 'string' && isStale(token)) : [];
        if (stale.length === 0) return { writes: [], result: [] };
        return {
          writes: [{ kind: 'update', collection: 'users', id: uid, data: prepareUpdateData({ pushTokens: FieldValue.arrayRemove(...stale) }) }],
          result: stale,
        };
      }),
  };
}
