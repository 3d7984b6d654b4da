/*
 * Shows the account picker of the local sign-in client as a modal and hands the person's tap back
 * to that client. The outer component reduces whatever client it gets to a subscribe and pending
 * pair, and the inner one reads pending as an external store. When signIn sets pending and
 * notifies, the modal appears; choosing or cancelling clears pending, notifies again and takes the
 * modal away. No open flag is kept here, so the client alone decides what is on screen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { isLocalGoogleSignIn, type GoogleSignInClient, type LocalGoogleSignIn } from './googleSignIn';
import { googleSignIn } from './services';

export interface GoogleAccountChooserProps {
  client?: GoogleSignInClient;
}

/**
 * Stands in for a client without a chooser, so that Chooser can run the same hook either way. It
 * lives at module level to keep one subscribe identity; a function made on each render would make
 * React unsubscribe and subscribe again every time.
 */
const noChoices = {
  subscribe: () => () => undefined,
  pending: null,
} as const;

/** The local Google account picker: shown while a Google sign-in waits for a pick. */
export function GoogleAccountChooser({ client = googleSignIn }: GoogleAccountChooserProps) {
  // A hosted client draws its own picker; only the local one needs this view.
  const local: Pick<LocalGoogleSignIn, 'subscribe' | 'pending'> = isLocalGoogleSignIn(client) ? client : noChoices;
  return <Chooser client={local} />;
}

function Chooser({ client }: { client: Pick<LocalGoogleSignIn, 'subscribe' | 'pending'> }) {
  // The client passes subscribe unbound, which works because it uses closure variables and not
  // `this`. The snapshot must stay the same object until the choice changes: React compares by
  // identity, and a getter that built a new object would keep rerendering.
  const pending = useSyncExternalStore(
    client.subscribe,
    () => client.pending,
    () => client.pending,
  );
  const styles = useStyles();
  // Pending is cleared before the token is requested, so the modal closes while signIn may still
  // be waiting.
  if (!pending) return null;
  // Pressing the backdrop cancels. The sheet has an empty press handler of its own so that a press
  // between the rows is not taken as one on the backdrop.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => pending.cancel()} accessibilityLabel="Choose an account">
      <Pressable style={styles.backdrop} onPress={() => pending.cancel()} tabIndex={-1}>
        <Pressable style={styles.sheet} testID="GoogleAccountChooser-container" onPress={() => undefined} tabIndex={-1}>
          <Text style={styles.title}>Choose an account</Text>
          <Text style={styles.subtitle}>to continue to Velmora</Text>
          {pending.accounts.map((account) => (
            <Pressable
              key={account.sub}
              accessibilityRole="button"
              onPress={() => pending.choose(account.sub)}
              style={styles.row}
              testID={`GoogleAccountChooser-${account.sub}`}
            >
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{account.name.slice(0, 1).toUpperCase()}</Text>
              </View>
              <View style={styles.rowText}>
                <Text style={styles.name}>{account.name}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={() => pending.cancel()} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function useStyles() {
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
    sheet: { width: '100%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 12, padding: 16 },
    title: { fontSize: 18, fontWeight: '600', color: '#202124', textAlign: 'center' },
    subtitle: { fontSize: 14, color: '#5f6368', textAlign: 'center', marginBottom: 12 },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderTopWidth: 1, borderColor: '#eeeeee' },
    avatar: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: '#5f27cd',
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    avatarText: { color: '#ffffff', fontWeight: '600' },
    rowText: { flex: 1 },
    name: { fontSize: 15, color: '#202124' },
    email: { fontSize: 13, color: '#5f6368' },
    cancel: { marginTop: 8, alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
    cancelText: { color: '#1a73e8', fontSize: 15, fontWeight: '500' },
  });
}
