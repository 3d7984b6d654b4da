/** What every checkout says of a failed payment: the gateway's description, else its code, else a message. */
export function checkoutFailureText(failure: unknown): string {
  const outer = (failure ?? {}) as { error?: unknown };
  // Some gateways wrap the reason in `error`.
  const reason = (typeof outer.error === 'object' && outer.error !== null ? outer.error : outer) as { description?: unknown; code?: unknown; message?: unknown };
  const first = [reason.description, reason.code, reason.message].find((text) => typeof text === 'string' && text !== '');
  return (first as string | undefined) ?? 'Payment failed, try again!';
}
