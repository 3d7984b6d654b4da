import { useEffect, useState } from 'react';
import type { useAPI } from '../../api/APIProvider';
import type { UserDocument } from '../../api/resources/user';
import type { AuthAccount, AuthService, Unsubscribe } from '../../platform/auth';
import { log } from '../../platform/logger';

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
 * sign-in service opens the new account's document and closes the last one's. `setInitializing`
 * falls once the document (or its failure) is in.
 */
export function useAccountWithDocument(auth: AuthService, User: ReturnType<typeof useAPI>['User'], setInitializing: (busy: boolean) => void) {
  // An account the service restored synchronously is there from the first render, so nothing
  // is ever drawn for "nobody signed in" in the meantime.
  const [user, setUser] = useState<User | null>(() => (auth.currentUser ? overlayUser(auth.currentUser, undefined) : null));
  const [restoring, setRestoring] = useState(() => !auth.currentUser);
  const [isUserFromDbLoading, setIsUserFromDbLoading] = useState(true);

  useEffect(() => {
    let endDocument: Unsubscribe | null = null;
    // Every report starts a new round; a snapshot of an earlier round publishes nothing.
    let round = 0;
    let ended = false;

    const closeDocument = () => {
      const end = endDocument;
      endDocument = null;
      end?.();
    };

    const stopListening = auth.onAuthStateChanged((account) => {
      const mine = ++round;
      closeDocument();
      setRestoring(false);
      setUser(account ? overlayUser(account, undefined) : null);
      if (!account) {
        setIsUserFromDbLoading(false);
        setInitializing(false);
        return;
      }
      setIsUserFromDbLoading(true);
      const onDocument = (document: UserDocument | undefined) => {
        if (ended || mine !== round) return;
        const signedIn = auth.currentUser;
        setUser(signedIn && signedIn.uid === account.uid ? overlayUser(signedIn, document) : null);
        setInitializing(false);
        setIsUserFromDbLoading(false);
      };
      const cannotOpen = (error: unknown) => {
        if (ended || mine !== round) return;
        log.info('code:=>', error);
        setIsUserFromDbLoading(false);
        // The sign-in has ended even without the document; the account alone stays.
        setInitializing(false);
      };
      try {
        const opened: Unsubscribe | Promise<Unsubscribe> = User.get(account.uid, onDocument);
        if (typeof opened === 'function') {
          endDocument = opened;
        } else if (opened && typeof (opened as Promise<Unsubscribe>).then === 'function') {
          (opened as Promise<Unsubscribe>).then((end) => {
            // Opened too late for this round: close it again at once.
            if (ended || mine !== round) end();
            else endDocument = end;
          }, cannotOpen);
        }
      } catch (error) {
        cannotOpen(error);
      }
    });

    return () => {
      ended = true;
      stopListening();
      closeDocument();
    };
  }, [auth, User, setInitializing]);

  return { user, setUser, restoring, isUserFromDbLoading };
}
