/** The text an export step shows for a failure: the error's own message, else the step's fallback. */
export const messageOf = (error: unknown, fallback: string): string => (error instanceof Error && error.message ? error.message : fallback);
