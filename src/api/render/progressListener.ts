import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

/**
 * Opens a connection to the render service's progress socket. The service reports each
 * job's state and progress with the event "job-progress" (`JobProgressMessage`); the app
 * sends nothing on it. Opened with credentials, other options as the client's defaults.
 */
export function progressListener(address: string, options: Partial<ManagerOptions & SocketOptions> = {}): Socket {
  console.log('socket', address);
  return io(address, { withCredentials: true, ...options });
}

export type { Socket as ProgressSocket } from 'socket.io-client';
