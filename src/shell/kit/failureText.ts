import { toError } from '../../api/errors';
import { log } from '../../platform/logger';
import type { StringKey, Translate } from '../localization/types';

// What browsers, the storage client and the socket say when the network is not there. None of
// it means anything to a person.
const CONNECTION_FAILURES = [
  /^(TypeError: )?failed to fetch\.?$/i,
  /network ?error/i,
  /network request failed/i,
  /network connection (was )?lost/i,
  /^load failed$/i,
  /fetch dynamically imported module/i,
  /importing a module script failed/i,
  /ERR_INTERNET_DISCONNECTED|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENOTFOUND/,
  /xhr poll error|websocket error/i,
];

/** Whether a failure is the network's rather than the request's. */
export function isConnectionFailure(failure: unknown): boolean {
  const error = toError(failure);
  if (error.name === 'NetworkingError') return true;
  return CONNECTION_FAILURES.some((pattern) => pattern.test(error.message));
}

// The database's refusals carry its own technical words (the document's path among them).
const DATABASE_CODES: Record<string, StringKey> = {
  'permission-denied': 'noAccess',
  'not-found': 'notFound',
  unavailable: 'noConnection',
};

const codeOf = (failure: unknown): string | undefined => {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^firestore\//, '') : undefined;
};

/**
 * A refusal that asking again cannot change: the record is not there, or not the caller's to
 * read. Screens show these without RETRY.
 */
export function lastingRefusal(failure: unknown): 'notFound' | 'noAccess' | undefined {
  const code = codeOf(failure);
  if (code === 'not-found') return 'notFound';
  if (code === 'permission-denied') return 'noAccess';
  return undefined;
}

/**
 * The text a person reads for a failure: the plain connection sentence for a network failure,
 * the app's sentence for a refusal of the database, the failure's own words otherwise (the
 * resources throw the app's texts), "Something went wrong" when it has none.
 */
export function readableFailure(failure: unknown, t: Translate): string {
  if (failure === undefined || failure === null) return t('errorSWW');
  if (isConnectionFailure(failure)) return t('noConnection');
  const known = DATABASE_CODES[codeOf(failure) ?? ''];
  if (known) return t(known);
  return toError(failure).message.replace(/^Error:\s*/, '').trim() || t('errorSWW');
}

/** `readableFailure`, with the technical message kept in the log where the person cannot see it. */
export function failureText(failure: unknown, t: Translate, what: string): string {
  const text = readableFailure(failure, t);
  if (text !== toError(failure).message) log.warn(what, failure);
  return text;
}
