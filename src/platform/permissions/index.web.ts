import type { PermissionId, PermissionStatus, Permissions } from './types';

export type { PermissionId, PermissionStatus, Permissions } from './types';

const grantAll = (ids: PermissionId[]) =>
  Object.fromEntries(ids.map((id) => [id, 'granted' as const])) as Record<PermissionId, PermissionStatus>;

// In the browser no permission guards the photo library, the media library or storage
// (the file picker asks per pick, a download needs none), and the Permissions API names
// none of them; a phone build puts its permission library behind this same interface.
export const permissions: Permissions = {
  check: async () => 'granted',
  request: async (ids) => grantAll(ids),
};
