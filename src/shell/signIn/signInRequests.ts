import type { User } from '../auth/AuthProvider';

/** What the screen that opened the sign-in flow wants done when the flow ends. */
export interface SignInRequest {
  /** The person signed in through the flow. */
  onComplete?: (user: User) => void;
  /** The person closed the sheet without signing in. */
  onDismiss?: () => void;
}

// Route parameters stay plain data (the navigator saves them with its state and warns about
// functions), so the flow carries a ticket and the opener's wishes wait here.
const requests = new Map<string, SignInRequest>();
let issued = 0;

/** Files the opener's wishes; the returned ticket goes into the flow's parameters. */
export function requestSignIn(request: SignInRequest): string {
  issued += 1;
  const ticket = `signIn-${issued}`;
  requests.set(ticket, request);
  return ticket;
}

/** Whether the ticket's opener waits for the signed-in user. */
export const awaitsSignIn = (ticket: string | undefined): boolean => Boolean(ticket && requests.get(ticket)?.onComplete);

/** Ends the ticket's request once: hands over the user, or says the sheet was closed. */
export function settleSignIn(ticket: string | undefined, outcome: { user: User } | 'dismissed' | 'dropped'): void {
  if (!ticket) return;
  const request = requests.get(ticket);
  requests.delete(ticket);
  if (!request) return;
  if (outcome === 'dismissed') request.onDismiss?.();
  else if (outcome !== 'dropped') request.onComplete?.(outcome.user);
}
