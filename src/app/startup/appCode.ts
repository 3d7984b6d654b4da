let loading: Promise<typeof import('./theApp')> | undefined;

/**
 * The app's own code, asked for once, by whichever part of start-up needs it first. It counts as
 * in once the last visit's catalogue is back in its cache too, so the first screen draws with it.
 */
export const loadAppCode = (): Promise<typeof import('./theApp')> =>
  (loading ??= import('./theApp').then(async (app) => {
    await app.keptQueriesRestored;
    return app;
  }));
