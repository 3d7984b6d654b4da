import type { IncomingMessage, ServerResponse } from 'node:http';
import send from 'send';
import { serviceLog } from './log';

const log = serviceLog('services');

export interface FileError {
  status: number;
  /** Headers the answer must carry (Content-Range of a 416). */
  headers: Record<string, string>;
}

export interface SendFileOptions {
  /** Folder the path is resolved in; a path leaving it is refused. */
  root?: string;
  /** Headers set before sending (a Content-Type set here wins over the file name's). */
  headers?: Record<string, string>;
  /** Answers a refusal (missing file, unsatisfiable range…); the default is a plain text answer. */
  onError?: (error: FileError) => void;
}

const plainError = (res: ServerResponse, error: FileError): void => {
  const status = error.status === 403 ? 404 : error.status;
  const text = status === 416 ? 'Range not satisfiable' : status === 404 ? 'Not found' : 'Could not read the file';
  res.writeHead(status, { 'Content-Type': 'text/plain', ...error.headers });
  res.end(text);
};

/**
 * Sends one file with byte ranges and conditional requests (HEAD included), for both the
 * demo assets and the object store. `path` is an address path below `root` (percent-encoded),
 * or an absolute file path when there is no root.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, path: string, options: SendFileOptions = {}): void {
  for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
  const stream = send(req, path, { root: options.root, index: false, dotfiles: 'deny', etag: !options.headers?.ETag, lastModified: !options.headers?.['Last-Modified'] });
  stream.on('error', (raw: { status?: number; statusCode?: number; headers?: Record<string, string> }) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const error: FileError = { status: raw.status ?? raw.statusCode ?? 500, headers: raw.headers ?? {} };
    if (error.status >= 500) log.error('could not send a file:', raw);
    // What was set for the file does not belong on the refusal.
    for (const name of res.getHeaderNames()) if (!name.startsWith('access-control-') && name !== 'vary') res.removeHeader(name);
    (options.onError ?? ((e: FileError) => plainError(res, e)))(error);
  });
  stream.pipe(res);
}

/** An address path of a relative file path, each segment percent-encoded. */
export const encodePath = (relative: string): string => relative.split('/').map(encodeURIComponent).join('/');
