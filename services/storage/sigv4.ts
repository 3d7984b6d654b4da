/*
 * Verifies AWS Signature Version 4 by computing the signature again from the request as received
 * and comparing the two. verifyRequest leads: it parses the Authorization header, checks scope,
 * key id and time, then builds the canonical request with canonicalQuery and signs it with the key
 * from signingKeyFor. The body is not read here; only its declared hash is covered, and that hash
 * is returned so that the caller can hold the body against it. Each refusal is thrown as a
 * SignatureError, and no state is kept between calls.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** Why a signed request was refused, as S3 names it. */
export class SignatureError extends Error {
  constructor(
    readonly code: 'AccessDenied' | 'InvalidAccessKeyId' | 'SignatureDoesNotMatch' | 'RequestTimeTooSkewed' | 'AuthorizationHeaderMalformed',
    message: string,
    readonly status = 403,
  ) {
    super(message);
  }
}

export interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

/** What a verified request carries forward. */
export interface VerifiedSignature {
  accessKeyId: string;
  /** The signed x-amz-content-sha256: a hex digest, "UNSIGNED-PAYLOAD" or a streaming mode. */
  payloadHash: string;
  /** Names of the headers the signature covers (lower case). */
  signedHeaders: string[];
}

/** Where a signature must be made for: the store's region and service. */
export interface SigningScope {
  region: string;
  service: string;
}

/**
 * Applies in both directions, so a clock may run 15 minutes ahead or behind.
 */
const MAX_SKEW_MS = 15 * 60 * 1000;

export const sha256Hex = (data: string | Buffer): string => createHash('sha256').update(data).digest('hex');
/**
 * Returns raw bytes, because each result serves as the key of the next step; hex text would lead
 * to another signature.
 */
const hmac = (key: string | Buffer, data: string): Buffer => createHmac('sha256', key).update(data).digest();

// RFC 3986 encoding as SigV4 wants it: everything but unreserved characters.
const strictEncode = (value: string): string =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Reads `+` as a space, so a literal plus must arrive as %2B. A broken escape such as `%zz` is the
 * client's fault and becomes a 400.
 */
const safeDecode = (value: string): string => {
  try {
    return decodeURIComponent(value.replace(/\+/g, '%20'));
  } catch {
    throw new SignatureError('AuthorizationHeaderMalformed', 'Malformed query string', 400);
  }
};

/**
 * Decodes and encodes again so that different spellings of one query give the same text, then
 * sorts by encoded name and value. `uploadId=x&partNumber=2` becomes `partNumber=2&uploadId=x`,
 * and a bare `uploads` becomes `uploads=`.
 */
export function canonicalQuery(rawQuery: string): string {
  if (rawQuery === '') return '';
  return rawQuery
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      // Only the first `=` separates name and value: `a=b=c` becomes `a=b%3Dc`.
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      return [strictEncode(safeDecode(key)), strictEncode(safeDecode(value))] as const;
    })
    .sort(([ka, va], [kb, vb]) => (ka < kb ? -1 : ka > kb ? 1 : va < vb ? -1 : va > vb ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/**
 * Each step mixes in one part of the scope, so the key is good for a single day, region and
 * service.
 */
export const signingKeyFor = (secret: string, date: string, region: string, service: string): Buffer =>
  hmac(hmac(hmac(hmac(`AWS4${secret}`, date), region), service), 'aws4_request');

const equalHex = (a: string, b: string): boolean => {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
};

/**
 * Returns NaN for any other format instead of throwing, and the caller must test for it. Months
 * count from 0 in Date.UTC, hence the minus one.
 */
const parseAmzDate = (amzDate: string): number => {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  if (!m) return Number.NaN;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
};

/**
 * Checks an "AWS4-HMAC-SHA256" Authorization header: the key id is known, the scope
 * matches the request date, the date is recent, and the signature over the canonical
 * request matches the one made with the key's secret.
 */
export function verifyRequest(req: IncomingMessage, credentials: Credentials, required: SigningScope, now = Date.now()): VerifiedSignature {
  // A missing header becomes an empty string, which the pattern refuses like any malformed one.
  const header = req.headers.authorization ?? '';
  const m = /^AWS4-HMAC-SHA256\s+Credential=([^,\s]+),\s*SignedHeaders=([^,\s]+),\s*Signature=([0-9a-f]{64})\s*$/.exec(header);
  if (!m) throw new SignatureError('AuthorizationHeaderMalformed', 'The authorization header is malformed', 400);
  const [, credential, signedHeaderList, signature] = m;
  // Exactly five parts are expected; `rest` catches extra slashes.
  const [accessKeyId, date, region, service, terminator, ...rest] = credential.split('/');
  if (!accessKeyId || !date || !region || !service || terminator !== 'aws4_request' || rest.length > 0) {
    throw new SignatureError('AuthorizationHeaderMalformed', 'The credential scope is malformed', 400);
  }
  if (region !== required.region) {
    throw new SignatureError('AuthorizationHeaderMalformed', `The authorization header is malformed; the region '${region}' is wrong; expecting '${required.region}'`, 400);
  }
  if (service !== required.service) {
    throw new SignatureError('AuthorizationHeaderMalformed', `The authorization header is malformed; the service '${service}' is wrong; expecting '${required.service}'`, 400);
  }
  if (!equalHex(accessKeyId, credentials.accessKeyId)) {
    throw new SignatureError('InvalidAccessKeyId', 'The access key id you provided does not exist in our records.');
  }
  const amzDate = String(req.headers['x-amz-date'] ?? '');
  const time = parseAmzDate(amzDate);
  // The first eight characters are the day. They must equal the day in the scope, because the
  // signing key is derived from that one.
  if (Number.isNaN(time) || amzDate.slice(0, 8) !== date) {
    throw new SignatureError('AccessDenied', 'X-Amz-Date is missing or does not match the credential scope');
  }
  // A difference of exactly 15 minutes still passes.
  if (Math.abs(now - time) > MAX_SKEW_MS) {
    throw new SignatureError('RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
  }
  const payloadHash = String(req.headers['x-amz-content-sha256'] ?? '');
  if (payloadHash === '') throw new SignatureError('AccessDenied', 'x-amz-content-sha256 is missing', 400);

  const signedHeaders = signedHeaderList.split(';').map((name) => name.toLowerCase());
  // Signing the host ties the signature to the address the request was made for.
  if (!signedHeaders.includes('host')) throw new SignatureError('AccessDenied', 'The host header must be signed');
  const canonicalHeaders = signedHeaders
    .map((name) => {
      // A header that is listed but absent counts as empty, so one removed on the way changes the
      // canonical text and breaks the signature.
      const value = req.headers[name];
      const text = Array.isArray(value) ? value.join(',') : (value ?? '');
      // Trims the value and collapses inner whitespace, so `  a   b ` counts as `a b`.
      return `${name}:${String(text).trim().replace(/\s+/g, ' ')}\n`;
    })
    .join('');
  const rawUrl = req.url ?? '/';
  const queryAt = rawUrl.indexOf('?');
  const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
  const query = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
  // The path goes in exactly as received, since decoding or resolving it would no longer match
  // what the client signed. `canonicalHeaders` ends in a newline of its own, so the join leaves
  // the blank line that the format requires before the list of signed names.
  const canonicalRequest = [req.method, path, canonicalQuery(query), canonicalHeaders, signedHeaderList, payloadHash].join('\n');
  const scope = `${date}/${region}/${service}/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  const signingKey = signingKeyFor(credentials.secretAccessKey, date, region, service);
  const expected = createHmac('sha256', signingKey).update(stringToSign).digest('hex');
  if (!equalHex(expected, signature)) {
    throw new SignatureError('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  return { accessKeyId, payloadHash, signedHeaders };
}
