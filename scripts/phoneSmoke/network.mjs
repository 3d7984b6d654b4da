// React Native's networking, WebSocket, blob and file-reader modules over this machine's own
// network, as the native side runs them: requests go out with node:http and sockets with `ws`,
// answers come back as the device events React Native's JavaScript listens for (a request's
// events carry their values as one list, a socket's as one object). The Android emulator reaches
// the machine that runs it at 10.0.2.2, and its own loopback is the emulator itself: an Android
// phone's 10.0.2.2 is this machine's loopback here, and its 127.0.0.1 or localhost is a fault. The
// iOS simulator shares the Mac's loopback. Any other address is refused, as the smoke run talks to
// the local services only.
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import WebSocket from 'ws';

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);
const emulatorHost = '10.0.2.2';

/** The address on this machine that a request of a platform's phone reaches; throws for one it cannot reach. */
export function localAddress(address, platform) {
  const url = new URL(address);
  if (platform === 'android' && loopback.has(url.hostname)) {
    throw new Error(`the app asked for ${url.origin}, which on an Android emulator is the emulator itself (the machine that runs it is ${emulatorHost})`);
  }
  if (url.hostname === emulatorHost && platform === 'android') url.hostname = '127.0.0.1';
  if (!loopback.has(url.hostname)) throw new Error(`the app asked for ${url.origin}, which is not one of the local services`);
  return url.toString();
}

/** The device's blob store: bytes by blob id, as React Native's BlobModule keeps them. */
function createBlobs() {
  const blobs = new Map();
  const put = (bytes, type = '') => {
    const blobId = randomUUID();
    blobs.set(blobId, bytes);
    return { blobId, offset: 0, size: bytes.length, type, lastModified: Date.now() };
  };
  const bytesOf = (data) => {
    const bytes = blobs.get(data.blobId);
    if (!bytes) throw new Error(`no blob ${data.blobId}`);
    return bytes.subarray(data.offset ?? 0, (data.offset ?? 0) + (data.size ?? bytes.length));
  };
  return { blobs, put, bytesOf };
}

/** Networking, WebSocketModule, BlobModule and FileReaderModule for one phone. */
export function createNetworkModules({ platform, emit, onFault, record }) {
  const { blobs, put, bytesOf } = createBlobs();
  const requests = new Map();
  const sockets = new Map();
  const socketsAsBlobs = new Set();

  // An address the phone cannot reach fails its request, as on the device, and is a fault.
  const reachable = (url) => {
    try {
      return localAddress(url, platform);
    } catch (error) {
      onFault('an address the phone cannot reach', error);
      throw error;
    }
  };

  // A request body as bytes; a form is encoded by the platform's own form encoder, which also names its boundary.
  const requestBody = async (data, headers) => {
    if (!data) return undefined;
    if (typeof data.string === 'string') return data.string;
    if (typeof data.base64 === 'string') return Buffer.from(data.base64, 'base64');
    if (data.blob) return bytesOf(data.blob);
    if (data.formData) {
      const form = new FormData();
      for (const part of data.formData) {
        const name = /name="([^"]*)"/.exec(Object.fromEntries(part.headers)['content-disposition'] ?? '')?.[1] ?? part.fieldName;
        if (typeof part.string === 'string') form.append(name, part.string);
        else throw new Error('a form part that is not text: not needed by the first screens, not carried here');
      }
      const encoded = new Response(form);
      headers['content-type'] = encoded.headers.get('content-type');
      return Buffer.from(await encoded.arrayBuffer());
    }
    if (data.uri) throw new Error(`a request body from ${data.uri}: not needed by the first screens, not carried here`);
    return undefined;
  };

  // One exchange over node:http, so that the request names the host the phone asked for (an
  // emulator's request to 10.0.2.2 says so in its Host header) while it goes to this machine.
  const exchange = (url, { method, headers, body, signal }) =>
    new Promise((resolve, reject) => {
      const asked = new URL(url);
      const target = new URL(reachable(url));
      const outgoing = request(target, { method, headers: { ...headers, host: asked.host }, signal }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, bytes: Buffer.concat(chunks) }));
        response.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  const send = async ({ method, url, requestId, headers, data, responseType, timeout }) => {
    const controller = new AbortController();
    requests.set(requestId, controller);
    const timer = timeout > 0 ? setTimeout(() => controller.abort(new Error('timed out')), timeout) : null;
    try {
      record('network', `${method} ${url}`);
      const body = await requestBody(data, headers);
      let address = url;
      let response = await exchange(address, { method, headers, body, signal: controller.signal });
      // Redirects are followed, as the platforms' HTTP clients do.
      for (let hops = 0; response.status >= 300 && response.status < 400 && response.headers.location && hops < 5; hops += 1) {
        address = new URL(response.headers.location, address).toString();
        response = await exchange(address, { method: response.status === 303 ? 'GET' : method, headers, body: response.status === 303 ? undefined : body, signal: controller.signal });
      }
      const responseHeaders = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : value]));
      emit('didReceiveNetworkResponse', [requestId, response.status, responseHeaders, address]);
      let answer;
      if (responseType === 'blob') answer = put(response.bytes, responseHeaders['content-type'] ?? '');
      else if (responseType === 'base64') answer = response.bytes.toString('base64');
      else answer = response.bytes.toString('utf8');
      emit('didReceiveNetworkData', [requestId, answer]);
      emit('didCompleteNetworkResponse', [requestId, '', false]);
    } catch (error) {
      const timedOut = controller.signal.aborted && controller.signal.reason?.message === 'timed out';
      emit('didCompleteNetworkResponse', [requestId, String(error?.message ?? error), timedOut]);
    } finally {
      if (timer) clearTimeout(timer);
      requests.delete(requestId);
    }
  };

  const listenerCalls = { addListener: () => {}, removeListeners: () => {} };
  let nextRequestId = 1;
  const Networking =
    platform === 'android'
      ? {
          ...listenerCalls,
          sendRequest: (method, url, requestId, headers, data, responseType, incrementalUpdates, timeout) =>
            void send({ method, url, requestId, headers: Object.fromEntries(headers), data, responseType, timeout }),
          abortRequest: (requestId) => requests.get(requestId)?.abort(new Error('aborted')),
          clearCookies: (callback) => callback(true),
        }
      : {
          ...listenerCalls,
          sendRequest(query, callback) {
            const requestId = nextRequestId++;
            callback(requestId);
            void send({ ...query, requestId });
          },
          abortRequest: (requestId) => requests.get(requestId)?.abort(new Error('aborted')),
          clearCookies: (callback) => callback(true),
        };

  const WebSocketModule = {
    ...listenerCalls,
    connect(url, protocols, options, id) {
      record('network', `WebSocket ${url}`);
      let socket;
      try {
        socket = new WebSocket(reachable(url), protocols ?? undefined, { headers: { ...options?.headers, host: new URL(url).host } });
      } catch (error) {
        emit('websocketFailed', { id, message: String(error.message) });
        return;
      }
      sockets.set(id, socket);
      socket.on('open', () => emit('websocketOpen', { id, protocol: socket.protocol ?? '' }));
      socket.on('message', (message, isBinary) => {
        if (!isBinary) emit('websocketMessage', { id, type: 'text', data: message.toString('utf8') });
        else if (socketsAsBlobs.has(id)) emit('websocketMessage', { id, type: 'blob', data: put(Buffer.from(message)) });
        else emit('websocketMessage', { id, type: 'binary', data: Buffer.from(message).toString('base64') });
      });
      socket.on('close', (code, reason) => {
        sockets.delete(id);
        emit('websocketClosed', { id, code, reason: reason.toString('utf8') });
      });
      socket.on('error', (error) => emit('websocketFailed', { id, message: String(error.message) }));
    },
    send: (message, id) => sockets.get(id)?.send(message),
    sendBinary: (base64, id) => sockets.get(id)?.send(Buffer.from(base64, 'base64')),
    ping: (id) => sockets.get(id)?.ping(),
    close: (code, reason, id) => sockets.get(id)?.close(code, reason),
  };

  const BlobModule = {
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: () => {},
    addWebSocketHandler: (id) => socketsAsBlobs.add(id),
    removeWebSocketHandler: (id) => socketsAsBlobs.delete(id),
    sendOverSocket: (blob, id) => sockets.get(id)?.send(bytesOf(blob)),
    createFromParts(parts, blobId) {
      const bytes = Buffer.concat(parts.map((part) => (part.type === 'string' ? Buffer.from(part.data, 'utf8') : Buffer.from(bytesOf(part.data)))));
      blobs.set(blobId, bytes);
    },
    release: (blobId) => blobs.delete(blobId),
  };

  const FileReaderModule = {
    readAsDataURL: async (data) => `data:${data.type || 'application/octet-stream'};base64,${Buffer.from(bytesOf(data)).toString('base64')}`,
    readAsText: async (data, encoding) => Buffer.from(bytesOf(data)).toString(/utf-?8/i.test(encoding ?? 'utf8') ? 'utf8' : 'latin1'),
  };

  const close = () => {
    for (const controller of requests.values()) controller.abort(new Error('the phone was shut down'));
    for (const socket of sockets.values()) socket.terminate();
  };

  return { modules: { Networking, WebSocketModule, BlobModule, FileReaderModule }, close, onFault };
}
