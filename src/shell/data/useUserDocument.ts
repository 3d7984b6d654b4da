import { userKeys } from '../../api/queries/keys';
import type { UserDocument, UserResource } from '../../api/resources/user';
import { useLiveQuery } from './useLiveQuery';

/**
 * The signed-in user's own document, followed live (null while there is none: the cache holds no undefined); nothing is
 * followed without a user. It is dropped from the cache as soon as nobody reads it, so a person's
 * record does not outlast the sign-out.
 */
export function useUserDocument(User: Pick<UserResource, 'get'>, uid: string | undefined) {
  return useLiveQuery<UserDocument | null>(
    userKeys.document(uid ?? ''),
    uid ? (onData, onError) => User.get(uid, (document) => onData(document ?? null), onError) : undefined,
    { gcTime: 0 },
  );
}
