import type { StyleProp, ViewStyle } from 'react-native';
import { GoogleAccountChooser } from './GoogleAccountChooser';
import { LocalSmsNotice } from './LocalSmsNotice';
import { googleSignIn } from './services';
import type { GoogleSignInClient } from './googleSignIn';

/*
 * The views the sign-in service itself needs beside the app's screens. The shell mounts these
 * hosts and knows nothing of what they show: with the local stand-in, its account chooser and
 * the code it "sent"; with a hosted service, which draws its own, nothing.
 */

/** Mounted once beside the app: whatever the sign-in service shows over it. */
export function AuthHost({ client = googleSignIn }: { client?: GoogleSignInClient }) {
  return <GoogleAccountChooser client={client} />;
}

/** Mounted on the code-entry screen: what the service tells about the code it sent. */
export function SentCodeHost({ confirmation, style }: { confirmation?: { readonly debugCode?: string } | null; style?: StyleProp<ViewStyle> }) {
  return <LocalSmsNotice confirmation={confirmation} style={style} />;
}
