import type { BuildEnv } from './buildEnvTypes';

// Vite writes the deployment's `VITE_…` variables and its mode into the bundle.
export const buildEnv: BuildEnv = {
  values: import.meta.env as unknown as Record<string, string | undefined>,
  developmentLog: import.meta.env.DEV && import.meta.env.MODE !== 'test',
};
