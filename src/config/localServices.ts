/**
 * Where the local stand-ins of the cloud services listen, and the demo credentials
 * they accept. Only the local run and the tests use these; a deployment overrides
 * every one of them through `VITE_…` variables (see `settings.ts`).
 */
export const localServices = {
  host: '127.0.0.1',
  /** Remote configuration, demo assets, IP geolocation, PDF service. */
  servicesPort: 4300,
  /** Render service: REST API and the progress socket. */
  renderPort: 4301,
  /** S3-compatible object store. */
  storagePort: 4302,
  /** The app's dev server / preview server. */
  appPort: 5173,
  renderApiKey: 'local-render-key',
  storageAccessKeyId: 'local-access-key',
  storageSecretAccessKey: 'local-secret-key',
  storageBucket: 'velmora-media',
  storageRegion: 'ap-south-1',
} as const;

export const localUrl = (port: number): string => `http://${localServices.host}:${port}`;
