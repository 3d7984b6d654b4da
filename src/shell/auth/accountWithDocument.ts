import { useCallback, useEffect, useMemo, useState } from 'react';
import type { UserDocument, UserResource } from '../../api/resources/user';
import type { AuthAccount, AuthService } from '../../platform/auth';
import { log } from '../../platform/logger';
import { useUserDocument } from '../data/useUserDocument';

/**
 * The current user: the signed-in account overlaid by the app's own fields of its
 * `users` document. Before the document has arrived, or without one, the account alone.
 */
export type User = AuthAccount & UserDocument;

// The `users` document is written by the client itself, so it may add to the account
// but never change who the account is.
const IDENTITY_FIELDS: ReadonlySet<string> = new Set(['uid', 'email', 'phoneNumber']);

/** The account's fields overlaid by the document's own fields (identity fields excepted). */
export function overlayUser(account: AuthAccount, document: UserDocument | undefined | null): User {
  const own = Object.entries(document ?? {}).filter(([key]) => !IDENTITY_FIELDS.has(key));
  // fromEntries defines plain properties, so a "__proto__" field stays a field.
  return Object.fromEntries([...Object.entries(account), ...own]) as User;
}

/**
 * The signed-in account overlaid with its user document, followed live: each report of the
 * sign-in service names the account whose document is read (the last one's is let go).
 * `setInitializing` falls once the document (or its failure) is in.
 */
export function useAccountWithDocument(auth: AuthService, User: Pick<UserResource, 'get'>, setInitializing: (busy: boolean) => void) {
  // An account the service restored synchronously is there from the first render, so nothing
  // is ever drawn for "nobody signed in" in the meantime.
  const [account, setAccount] = useState<AuthAccount | null>(() => auth.currentUser);
  const [restoring, setRestoring] = useState(() => !auth.currentUser);

  useEffect(
    () =>
      auth.onAuthStateChanged((next) => {
        setRestoring(false);
        setAccount(next);
        if (!next) setInitializing(false);
      }),
    [auth, setInitializing],
  );

  const uid = account?.uid;
  const document = useUserDocument(User, uid);
  const settled = Boolean(uid) && !document.isPending;

  useEffect(() => {
    // The sign-in has ended with the document, or without it: the account alone stays.
    if (settled) setInitializing(false);
  }, [settled, document.dataUpdatedAt, setInitializing]);
  useEffect(() => {
    if (document.error) log.info('code:=>', document.error);
  }, [document.error]);

  const data = document.data;
  const user = useMemo(() => {
    if (!account) return null;
    // The service's account as it is now: a new display name is not reported, only written.
    const signedIn = auth.currentUser;
    return overlayUser(signedIn && signedIn.uid === account.uid ? signedIn : account, data);
  }, [auth, account, data]);

  const forgetAccount = useCallback(() => setAccount(null), []);
  return { user, forgetAccount, restoring, isUserFromDbLoading: restoring || (Boolean(uid) && document.isPending) };
}
