import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { sha256Hex, type VerifiedSignature } from './sigv4';

/** A request that S3 would refuse with this code and status. */
export class S3Error extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const makeCrcTable = (polynomial: number): Uint32Array => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? polynomial ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
};
const crc32Table = makeCrcTable(0xedb88320);
const crc32cTable = makeCrcTable(0x82f63b78);

const crc = (table: Uint32Array, data: Buffer): Buffer => {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = table[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  const out = Buffer.alloc(4);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return out;
};

/** The additional checksums S3 accepts, as base64 of the digest. CRC64NVME is taken on trust. */
const checksums: Record<string, ((data: Buffer) => string) | null> = {
  'x-amz-checksum-crc32': (data) => crc(crc32Table, data).toString('base64'),
  'x-amz-checksum-crc32c': (data) => crc(crc32cTable, data).toString('base64'),
  'x-amz-checksum-sha1': (data) => createHash('sha1').update(data).digest('base64'),
  'x-amz-checksum-sha256': (data) => createHash('sha256').update(data).digest('base64'),
  'x-amz-checksum-crc64nvme': null,
};

function verifyChecksums(data: Buffer, values: Record<string, string | undefined>): Record<string, string> {
  const accepted: Record<string, string> = {};
  for (const [name, compute] of Object.entries(checksums)) {
    const claimed = values[name];
    if (claimed === undefined) continue;
    if (compute && compute(data) !== claimed) {
      throw new S3Error('BadDigest', `The ${name.slice('x-amz-checksum-'.length).toUpperCase()} you specified did not match the calculated checksum.`, 400);
    }
    accepted[name] = claimed;
  }
  return accepted;
}

const headerText = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
};

/**
 * Decodes an unsigned "aws-chunked" body (what the SDK sends for streams): hex size CRLF
 * data CRLF …, a zero chunk, then the trailer lines that carry the checksum.
 */
function decodeChunked(raw: Buffer): { data: Buffer; trailers: Record<string, string> } {
  const parts: Buffer[] = [];
  const trailers: Record<string, string> = {};
  let offset = 0;
  const readLine = (): string => {
    const end = raw.indexOf('\r\n', offset);
    if (end < 0) throw new S3Error('IncompleteBody', 'The chunked body ended early', 400);
    const line = raw.subarray(offset, end).toString('latin1');
    offset = end + 2;
    return line;
  };
  for (;;) {
    const header = readLine();
    const [sizeText] = header.split(';');
    const size = Number.parseInt(sizeText, 16);
    if (!/^[0-9a-f]+$/i.test(sizeText) || Number.isNaN(size)) throw new S3Error('InvalidRequest', 'Malformed chunk header', 400);
    const chunk = raw.subarray(offset, offset + size);
    if (chunk.length !== size) throw new S3Error('IncompleteBody', 'The chunked body ended early', 400);
    offset += size;
    if (size === 0) break;
    parts.push(chunk);
    if (raw.subarray(offset, offset + 2).toString('latin1') !== '\r\n') throw new S3Error('InvalidRequest', 'Malformed chunk', 400);
    offset += 2;
  }
  // Trailer lines, then an empty line (or the end of the body).
  while (offset < raw.length) {
    const line = readLine();
    if (line === '') break;
    const colon = line.indexOf(':');
    if (colon > 0) trailers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { data: Buffer.concat(parts), trailers };
}

export interface Payload {
  data: Buffer;
  /** Checksums the client sent and that matched, to echo back. */
  checksums: Record<string, string>;
}

/** Turns the raw request body into the object's bytes, checking every hash and checksum the client sent. */
export function decodePayload(raw: Buffer, headers: IncomingHttpHeaders, verified: VerifiedSignature | undefined): Payload {
  const payloadHash = verified?.payloadHash ?? 'UNSIGNED-PAYLOAD';
  let data: Buffer;
  let trailers: Record<string, string> = {};
  if (payloadHash === 'STREAMING-UNSIGNED-PAYLOAD-TRAILER') {
    ({ data, trailers } = decodeChunked(raw));
  } else if (payloadHash.startsWith('STREAMING-')) {
    throw new S3Error('NotImplemented', `${payloadHash} is not supported`, 501);
  } else if (payloadHash === 'UNSIGNED-PAYLOAD') {
    data = raw;
  } else if (/^[0-9a-f]{64}$/.test(payloadHash)) {
    if (sha256Hex(raw) !== payloadHash) {
      throw new S3Error('XAmzContentSHA256Mismatch', 'The provided x-amz-content-sha256 header does not match what was computed.', 400);
    }
    data = raw;
  } else {
    throw new S3Error('InvalidArgument', 'x-amz-content-sha256 must be a SHA-256 hex digest or a known payload mode', 400);
  }
  const decodedLength = headerText(headers, 'x-amz-decoded-content-length');
  if (decodedLength !== undefined && Number(decodedLength) !== data.length) {
    throw new S3Error('IncompleteBody', 'The body is shorter or longer than x-amz-decoded-content-length', 400);
  }
  const md5 = headerText(headers, 'content-md5');
  if (md5 !== undefined && createHash('md5').update(data).digest('base64') !== md5) {
    throw new S3Error('BadDigest', 'The Content-MD5 you specified did not match what we received.', 400);
  }
  const claimed: Record<string, string | undefined> = {};
  for (const name of Object.keys(checksums)) claimed[name] = trailers[name] ?? headerText(headers, name);
  return { data, checksums: verifyChecksums(data, claimed) };
}
