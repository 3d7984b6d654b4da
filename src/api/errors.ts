/** Whatever was thrown, as an Error (a thrown text or record keeps its words as the message). */
export function toError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  if (typeof failure === 'string') return new Error(failure);
  const message = (failure as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(failure));
}

/**
 * The words of a failure, whatever was thrown: an error's or a record's message, or the thrown
 * text; `fallback` when it carries none (without one, the failure itself as text).
 */
export function messageOf(failure: unknown, fallback?: string): string {
  const words =
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : (failure as { message?: unknown } | null | undefined)?.message;
  if (typeof words === 'string' && words !== '') return words;
  return fallback ?? String(failure);
}
