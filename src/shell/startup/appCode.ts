let loading: Promise<typeof import('./theApp')> | undefined;

/** The app's own code, asked for once, by whichever part of start-up needs it first. */
export const loadAppCode = (): Promise<typeof import('./theApp')> => (loading ??= import('./theApp'));
