import { EventEmitter } from 'events';
import { buildQueryString, HttpResponse, type HttpHandler } from '@smithy/core/protocols';
import type { HttpRequest } from '@smithy/core/transport';
import type { HttpHandlerOptions } from '@smithy/types';

// The browser sets these itself and refuses them from scripts.
const FORBIDDEN_HEADERS = new Set(['host', 'content-length', 'connection', 'expect', 'keep-alive', 'transfer-encoding', 'upgrade', 'te', 'trailer']);

const parseHeaders = (raw: string): Record<string, string> => {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
};

/**
 * Sends the SDK's requests with XMLHttpRequest, because fetch cannot report upload
 * progress. The managed upload listens on this emitter ("xhr.upload.progress") and turns
 * the byte counts into its own progress events.
 */
export class XhrRequestHandler extends EventEmitter implements HttpHandler {
  handle(request: HttpRequest, { abortSignal }: HttpHandlerOptions = {}): Promise<{ response: HttpResponse }> {
    return new Promise((resolve, reject) => {
      if (abortSignal?.aborted) {
        reject(Object.assign(new Error('Request aborted'), { name: 'AbortError' }));
        return;
      }
      const query = buildQueryString(request.query ?? {});
      const port = request.port ? `:${request.port}` : '';
      const url = `${request.protocol}//${request.hostname}${port}${request.path}${query ? `?${query}` : ''}`;
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, url, true);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) {
        if (!FORBIDDEN_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      xhr.upload.addEventListener('progress', (event) => this.emit('xhr.upload.progress', event, request));
      xhr.addEventListener('load', () => {
        const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array();
        resolve({
          response: new HttpResponse({
            statusCode: xhr.status,
            reason: xhr.statusText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            body,
          }),
        });
      });
      xhr.addEventListener('error', () => reject(Object.assign(new Error('Network error while talking to object storage'), { name: 'NetworkingError' })));
      xhr.addEventListener('timeout', () => reject(Object.assign(new Error('Object storage request timed out'), { name: 'TimeoutError' })));
      xhr.addEventListener('abort', () => reject(Object.assign(new Error('Request aborted'), { name: 'AbortError' })));
      if (abortSignal) {
        const onAbort = () => xhr.abort();
        if ('addEventListener' in abortSignal) abortSignal.addEventListener('abort', onAbort, { once: true });
        else abortSignal.onabort = onAbort;
      }
      const body: unknown = request.body;
      if (body === undefined || body === null || request.method === 'GET' || request.method === 'HEAD') xhr.send();
      else if (typeof body === 'string' || body instanceof Blob || body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
        xhr.send(body as XMLHttpRequestBodyInit);
      } else {
        xhr.abort();
        reject(new Error('Streaming bodies cannot be sent from the browser; pass bytes or a Blob'));
      }
    });
  }

  updateHttpClientConfig(): void {}

  httpHandlerConfigs(): Record<string, never> {
    return {};
  }

  destroy(): void {}
}

/** In a browser, XMLHttpRequest (for upload progress); elsewhere the SDK's default transport. */
export function createRequestHandler(): HttpHandler | undefined {
  return typeof XMLHttpRequest === 'undefined' ? undefined : new XhrRequestHandler();
}
