import type { PermissionId, PermissionStatus, Permissions } from './types';

export type { PermissionId, PermissionStatus, Permissions } from './types';

// No permission library is linked into the phone build yet; until one sits behind this
// interface the media screens go on as if granted, and say so in the log.
export const permissions: Permissions = {
  check: async (id) => {
    console.log(`[permissions] check ${id}: no permission library in this build`);
    return 'granted';
  },
  request: async (ids) => {
    console.log(`[permissions] request ${ids.join(', ')}: no permission library in this build`);
    return Object.fromEntries(ids.map((id) => [id, 'granted' as const])) as Record<PermissionId, PermissionStatus>;
  },
};
