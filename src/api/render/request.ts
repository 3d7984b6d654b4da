import type { JsonRecord } from './types';
import { rewriteAssetAddresses } from '../../config/assetRewrite';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HeaderSet = Readonly<Record<string, string>>;

/** A non-success answer of the render service; the message is the service's own when it gives one. */
export class RenderServiceError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, message: string, body: unknown) {
    super(message);
    this.name = 'RenderServiceError';
    this.status = status;
    this.body = body;
  }
}

const messageOf = (body: unknown): string | undefined => {
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
};

/**
 * One request to the render service: JSON in, decoded JSON out. A non-success status
 * fails with the service's message, so callers never mistake an error record for data.
 */
export async function request<T = JsonRecord>(url: string, method: HttpMethod, headers: HeaderSet, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let decoded: unknown = {};
  if (text.trim() !== '') {
    try {
      // Old asset base addresses are rewritten once, over the answer's text: one scan of a
      // text that usually holds none, instead of a walk over every record it decodes to.
      decoded = JSON.parse(rewriteAssetAddresses(text));
    } catch {
      if (response.ok) throw new RenderServiceError(response.status, 'The render service sent an answer that is not JSON', text);
      decoded = text;
    }
  }
  if (!response.ok) {
    throw new RenderServiceError(
      response.status,
      messageOf(decoded) ?? `The render service answered ${response.status} ${response.statusText}`.trim(),
      decoded,
    );
  }
  return decoded as T;
}
