/*
 * Receives a request body as a stream, measures and hashes it on the way to a file or into memory,
 * and accepts it only if it agrees with what the client declared. Data runs from the request
 * through a chunk decoder, when the body is aws-chunked, then through a meter that enforces the
 * size limit and feeds the digests, and on to the sink. The comparisons come after the stream has
 * ended, so the sink has by then received bytes that may still be refused. Refusals are thrown as
 * errors that carry an S3 code and an HTTP status.
 */
import { createHash, type Hash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { Transform, Writable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Crc32 } from '@aws-crypto/crc32';
import { Crc32c } from '@aws-crypto/crc32c';
import type { VerifiedSignature } from './sigv4';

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

/**
 * Good for one body: base64 finishes the underlying hash, and a Node hash cannot be finished
 * twice.
 */
interface Digest {
  update: (data: Buffer) => void;
  /** Base64 of the digest, as S3 writes checksums. */
  base64: () => string;
}

const crcDigest = (crc: Crc32 | Crc32c): Digest => ({
  update: (data) => void crc.update(data),
  base64: () => {
    const out = Buffer.alloc(4);
    // The shift by zero makes the value unsigned, since writeUInt32BE throws on a negative number.
    // The four bytes are written big-endian before encoding.
    out.writeUInt32BE(crc.digest() >>> 0);
    return out.toString('base64');
  },
});
const hashDigest = (hash: Hash): Digest => ({ update: (data) => void hash.update(data), base64: () => hash.digest('base64') });

/** The additional checksums S3 accepts. CRC64NVME is taken on trust. */
const CHECKSUMS: Record<string, (() => Digest) | null> = {
  'x-amz-checksum-crc32': () => crcDigest(new Crc32()),
  'x-amz-checksum-crc32c': () => crcDigest(new Crc32c()),
  'x-amz-checksum-sha1': () => hashDigest(createHash('sha1')),
  'x-amz-checksum-sha256': () => hashDigest(createHash('sha256')),
  'x-amz-checksum-crc64nvme': null,
};

const headerText = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
};

const CRLF = Buffer.from('\r\n');
const MAX_CHUNK_LINE = 4096;

/**
 * Decodes an unsigned "aws-chunked" body (what the SDK sends for streams) as it arrives:
 * hex size CRLF data CRLF …, a zero chunk, then the trailer lines that carry the checksum.
 */
class ChunkDecoder extends Transform {
  /**
   * Filled while the body is decoded, with lower-case names, so it is complete only once the
   * stream has ended.
   */
  readonly trailers: Record<string, string> = {};
  /**
   * The start of a line whose CRLF has not arrived yet; it is put in front of the next input.
   */
  private pending = Buffer.alloc(0);
  private remaining = 0;
  /**
   * A chunk goes through size, data and data-end, then back to size. A chunk of size zero leads to
   * trailers instead, and an empty line there to done.
   */
  private phase: 'size' | 'data' | 'data-end' | 'trailers' | 'done' = 'size';

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    try {
      this.consume(Buffer.concat([this.pending, chunk]));
      done();
    } catch (error) {
      done(error as Error);
    }
  }

  /**
   * A last trailer line without its CRLF still counts. Ending in trailers is accepted even without
   * the closing empty line, but ending in any earlier phase means the body was cut short.
   */
  override _flush(done: TransformCallback): void {
    if (this.phase === 'trailers' && this.pending.length > 0) this.trailerLine(this.pending.toString('latin1'));
    done(this.phase === 'done' || this.phase === 'trailers' ? null : new S3Error('IncompleteBody', 'The chunked body ended early', 400));
  }

  private consume(input: Buffer): void {
    let offset = 0;
    while (offset < input.length) {
      // Data is passed on as it comes, without waiting for the whole chunk. If 4 of 9 bytes are
      // here, they are pushed and remaining drops to 5 for the next input.
      if (this.phase === 'data') {
        const take = Math.min(this.remaining, input.length - offset);
        this.push(input.subarray(offset, offset + take));
        offset += take;
        this.remaining -= take;
        if (this.remaining === 0) this.phase = 'data-end';
        continue;
      }
      if (this.phase === 'done') {
        offset = input.length;
        break;
      }
      const end = input.indexOf(CRLF, offset);
      // The line is incomplete, perhaps split between CR and LF, so it waits in pending.
      if (end < 0) break;
      const line = input.subarray(offset, end).toString('latin1');
      offset = end + 2;
      if (this.phase === 'data-end') {
        // Exactly the announced number of bytes must be followed by CRLF; anything else means that
        // size and data disagree.
        if (line !== '') throw new S3Error('InvalidRequest', 'Malformed chunk', 400);
        this.phase = 'size';
      } else if (this.phase === 'size') {
        const [sizeText] = line.split(';');
        // Extensions after a semicolon have been dropped. Eight hex digits at most keep a chunk
        // size at or below 4,294,967,295.
        if (!/^[0-9a-f]{1,8}$/i.test(sizeText)) throw new S3Error('InvalidRequest', 'Malformed chunk header', 400);
        this.remaining = Number.parseInt(sizeText, 16);
        this.phase = this.remaining === 0 ? 'trailers' : 'data';
      } else if (line === '') this.phase = 'done';
      else this.trailerLine(line);
    }
    // Copies the rest, so that a few leftover bytes do not keep the whole input buffer in memory.
    this.pending = Buffer.from(input.subarray(offset));
    // Without this bound, a body that contains no CRLF would be gathered in memory without end.
    if (this.pending.length > MAX_CHUNK_LINE) throw new S3Error('InvalidRequest', 'Malformed chunk header', 400);
  }

  private trailerLine(line: string): void {
    const colon = line.indexOf(':');
    if (colon > 0) this.trailers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
}

/** Counts and hashes what passes, refusing more than `limit` bytes. */
class Meter extends Transform {
  size = 0;
  readonly md5 = createHash('md5');
  constructor(
    private readonly limit: number,
    private readonly digests: Digest[],
  ) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    // Checked before the chunk is hashed or passed on, so the sink gets no more than limit bytes.
    // A body of exactly limit bytes is accepted.
    if (this.size > this.limit) return done(tooLarge());
    this.md5.update(chunk);
    for (const digest of this.digests) digest.update(chunk);
    done(null, chunk);
  }
}

const tooLarge = (): S3Error => new S3Error('EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size', 400);

export interface ReceivedPayload {
  size: number;
  /** MD5 of the object's bytes (its ETag, or its share of a multipart one). */
  md5: Buffer;
  /** Checksums the client sent and that matched, to echo back. */
  checksums: Record<string, string>;
}

/** Reads a small body whole (XML documents), within `limit`. */
export async function receiveSmall(req: IncomingMessage, verified: VerifiedSignature, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk);
      done();
    },
  });
  await receiveInto(req, verified, limit, sink);
  return Buffer.concat(chunks);
}

/**
 * Streams the request body into `file`, checking every hash and checksum the client sent;
 * the file is removed when anything does not match, so a refused body leaves nothing.
 */
export async function receiveToFile(req: IncomingMessage, verified: VerifiedSignature, limit: number, file: string): Promise<ReceivedPayload> {
  try {
    // The await is needed here: a promise returned without it would reject outside this try, and
    // the file would stay. With flush, the data is synced to disk before the file is closed.
    return await receiveInto(req, verified, limit, createWriteStream(file, { flush: true }));
  } catch (error) {
    await rm(file, { force: true });
    throw error;
  }
}

async function receiveInto(req: IncomingMessage, verified: VerifiedSignature, limit: number, sink: NodeJS.WritableStream): Promise<ReceivedPayload> {
  const { headers } = req;
  const payloadHash = verified.payloadHash;
  const chunked = payloadHash === 'STREAMING-UNSIGNED-PAYLOAD-TRAILER';
  // Other streaming modes also wrap the data in chunks, and storing them undecoded would put the
  // framing into the object.
  if (!chunked && payloadHash.startsWith('STREAMING-')) throw new S3Error('NotImplemented', `${payloadHash} is not supported`, 501);
  const signedHash = /^[0-9a-f]{64}$/.test(payloadHash) ? payloadHash : undefined;
  if (!chunked && !signedHash && payloadHash !== 'UNSIGNED-PAYLOAD') {
    throw new S3Error('InvalidArgument', 'x-amz-content-sha256 must be a SHA-256 hex digest or a known payload mode', 400);
  }
  // The decoded length comes first because content-length of a chunked body includes the framing.
  // With neither header this is NaN, and the limit is left to the meter.
  const declared = Number(headerText(headers, 'x-amz-decoded-content-length') ?? headerText(headers, 'content-length'));
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();

  const trailerNames = (headerText(headers, 'x-amz-trailer') ?? '').split(',').map((name) => name.trim().toLowerCase());
  const digests = new Map<string, Digest>();
  for (const [name, make] of Object.entries(CHECKSUMS)) {
    // A digest must exist before the first byte passes, so a checksum that arrives in the trailer
    // has to be announced in x-amz-trailer.
    if (make && (headers[name] !== undefined || trailerNames.includes(name))) digests.set(name, make());
  }
  const sha256 = signedHash ? hashDigest(createHash('sha256')) : undefined;
  const meter = new Meter(limit, [...digests.values(), ...(sha256 ? [sha256] : [])]);
  const decoder = chunked ? new ChunkDecoder() : undefined;
  const first = decoder ?? meter;
  // Piped by hand, so that a refusal half-way leaves the request (and its socket) open for the answer.
  req.pipe(first);
  // A client gone half-way ends the upload instead of leaving it waiting.
  const onClose = () => {
    // Destroying the first stage makes the pipeline below reject. A request that was received
    // completely also closes, and is left alone.
    if (!req.complete) first.destroy(new S3Error('IncompleteBody', 'The request body ended early', 400));
  };
  req.once('close', onClose);
  try {
    await (decoder ? pipeline(decoder, meter, sink) : pipeline(meter, sink));
  } catch (error) {
    req.unpipe(first);
    throw error;
  } finally {
    req.off('close', onClose);
  }

  // Compared as base64 because that is the only form a Digest returns.
  if (sha256 && sha256.base64() !== Buffer.from(signedHash!, 'hex').toString('base64')) {
    throw new S3Error('XAmzContentSHA256Mismatch', 'The provided x-amz-content-sha256 header does not match what was computed.', 400);
  }
  const decodedLength = headerText(headers, 'x-amz-decoded-content-length');
  if (decodedLength !== undefined && Number(decodedLength) !== meter.size) {
    throw new S3Error('IncompleteBody', 'The body is shorter or longer than x-amz-decoded-content-length', 400);
  }
  const md5 = meter.md5.digest();
  const contentMd5 = headerText(headers, 'content-md5');
  if (contentMd5 !== undefined && md5.toString('base64') !== contentMd5) {
    throw new S3Error('BadDigest', 'The Content-MD5 you specified did not match what we received.', 400);
  }
  const checksums: Record<string, string> = {};
  for (const name of Object.keys(CHECKSUMS)) {
    // A value from the trailer takes precedence over a header of the same name.
    const claimed = decoder?.trailers[name] ?? headerText(headers, name);
    if (claimed === undefined) continue;
    const digest = digests.get(name);
    // The checksum came in the trailer unannounced, so nothing was computed to compare it with.
    if (!digest && CHECKSUMS[name]) throw new S3Error('InvalidRequest', `The trailer ${name} was not declared in x-amz-trailer.`, 400);
    if (digest && digest.base64() !== claimed) {
      throw new S3Error('BadDigest', `The ${name.slice('x-amz-checksum-'.length).toUpperCase()} you specified did not match the calculated checksum.`, 400);
    }
    checksums[name] = claimed;
  }
  return { size: meter.size, md5, checksums };
}
