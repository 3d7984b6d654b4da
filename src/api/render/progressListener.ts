import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { log } from '../../platform/logger';

/**
 * Opens a connection to the render service's progress socket. The service reports each
 * job's state and progress with the event "job-progress" (`JobProgressMessage`); the app
 * sends nothing on it. Opened with credentials, other options as the client's defaults.
 */
export function progressListener(address: string, options: Partial<ManagerOptions & SocketOptions> = {}): Socket {
  log.info('socket', address);
  return io(address, { withCredentials: true, ...options });
}

export type { Socket as ProgressSocket } from 'socket.io-client';
