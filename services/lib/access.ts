import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { allowedOrigins } from './origins';

/**
 * Who may reach the services at all, before any route: a request must name one of the
 * configured hosts (so a page whose own name was re-pointed at this machine, DNS rebinding,
 * reads nothing), and a browser's request must come from the app's origins or the service's
 * own pages (so no other web page can send even a simple POST). Requests without an Origin,
 * as the phone's and every tool's, pass. The control switches also need the run's control key.
 */

/** The header that carries the control key. */
export const CONTROL_KEY_HEADER = 'x-velmora-control-key';

// This machine as it knows itself, and as an Android emulator on it names it.
const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

/**
 * The host names the services answer to: this machine's own, VELMORA_ALLOWED_HOSTS
 * (comma-separated) and the host a phone build reaches the local services by (VITE_LOCAL_SERVICES_HOST).
 * Read at each request, as the allowed origins are.
 */
export function allowedHosts(): Set<string> {
  const extra = [process.env.VITE_LOCAL_SERVICES_HOST ?? '', ...(process.env.VELMORA_ALLOWED_HOSTS ?? '').split(',')]
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  return new Set([...LOCAL_HOSTS, ...extra]);
}

/** The host name of a Host header ("name:port", "[v6]:port"), lower case; null when malformed. */
function hostName(header: string | undefined): string | null {
  if (!header) return null;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** Why the request may not reach the service, or null when it may. */
export function accessRefusal(req: IncomingMessage): string | null {
  const host = hostName(req.headers.host);
  if (host === null || !allowedHosts().has(host)) return 'This service does not answer to that host name';
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  // The service's own pages (the checkout page) call it from its own origin.
  if (allowedOrigins().has(origin) || origin === `http://${req.headers.host}`) return null;
  return 'This origin may not call the service';
}

/** The control key of this run (VELMORA_CONTROL_KEY), or null when the switches are off. */
export const controlKey = (): string | null => process.env.VELMORA_CONTROL_KEY || null;

/** Why a control switch is refused to this request, or null when its key matches. */
export function controlRefusal(req: IncomingMessage): string | null {
  const key = controlKey();
  if (key === null) return 'The control switches are off: start the services with VELMORA_CONTROL_KEY set';
  const given = req.headers[CONTROL_KEY_HEADER];
  const a = Buffer.from(typeof given === 'string' ? given : '');
  const b = Buffer.from(key);
  if (a.length !== b.length || !timingSafeEqual(a, b)) return `A control switch needs this run's control key in ${CONTROL_KEY_HEADER}`;
  return null;
}

/** Socket.IO's `allowRequest`: the same host and origin rules for a socket's handshake. */
export function allowSocket(req: IncomingMessage, callback: (error: string | null | undefined, success: boolean) => void): void {
  const refusal = accessRefusal(req);
  callback(refusal, refusal === null);
}

/** The headers a tool sends to work a control switch (the tests and the launchers). */
export const controlHeaders = (): Record<string, string> => ({ [CONTROL_KEY_HEADER]: controlKey() ?? '' });
