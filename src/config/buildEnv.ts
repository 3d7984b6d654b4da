import type { BuildEnv } from './buildEnvTypes';

// Declared here, not through Node's types: the phone has no `process` of its own. Its bundler
// (babel.config.cjs) writes the bundling environment's `VITE_…` values in place of `process.env`
// below; the services read this file under Node, where it is the process's environment.
declare const process: { env: Record<string, string | undefined> };

export const buildEnv: BuildEnv = {
  values: process.env,
  developmentLog: typeof __DEV__ !== 'undefined' && __DEV__,
};
