/**
 * The `meta` of a query whose answer is kept on the device for the next visit, which shows it
 * at once and asks again (see the shell's kept queries). Only public catalogue reads carry it:
 * nothing of a person's own is written to the device this way.
 */
export const keptAcrossVisits = { keptAcrossVisits: true } as const;

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { keptAcrossVisits?: boolean };
  }
}
