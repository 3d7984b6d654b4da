/** What the build (or, under Node, the process) says about the deployment. */
export interface BuildEnv {
  /** The `VITE_…` deployment variables (see `settings.ts`). */
  values: Record<string, string | undefined>;
  /** A development build that writes what the stand-in services record to the log. */
  developmentLog: boolean;
}
