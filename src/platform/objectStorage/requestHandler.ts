import type { HttpHandler } from '@smithy/core/protocols';

/** Off the web the SDK's own transport already serves; it reports progress per part. */
export function createRequestHandler(): HttpHandler | undefined {
  return undefined;
}
