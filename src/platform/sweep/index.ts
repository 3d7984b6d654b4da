/** The phone has no style-driven animation: its placeholders move their band themselves. */
export const sweepStyle: object | null = null;
