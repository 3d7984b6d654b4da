import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export interface RawRequestOptions {
  method?: string;
  headers?: Record<string, string | number>;
  /** Sent whole; with `chunks`, sent piece by piece without a Content-Length. */
  body?: string | Buffer;
  chunks?: Iterable<Buffer>;
}

/**
 * One HTTP request with the target exactly as given (no client normalises it), for trying
 * odd address spellings and bodies on the local services. Resolves as soon as the answer
 * is complete, even when the service stopped reading the body early.
 */
export function rawRequest(base: string, target: string, options: RawRequestOptions = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method: options.method ?? 'GET', path: target, headers: options.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(parts).toString('utf8') }));
      res.on('error', reject);
    });
    // The service may close while the body is still going out; the answer is what counts.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error)));
    if (options.chunks) {
      for (const chunk of options.chunks) req.write(chunk);
      req.end();
    } else req.end(options.body);
  });
}
