import { Platform } from 'react-native';
import { PERMISSIONS, check, requestMultiple, type Permission } from 'react-native-permissions';
import type { PermissionId, PermissionStatus, Permissions } from './types';

export type { PermissionId, PermissionStatus, Permissions } from './types';

const androidVersion = (): number => (Platform.OS === 'android' ? Number(Platform.Version) : 0);

/**
 * The system permission that stands for an id on this device. Android 10 lets an app add
 * media without a storage permission, and Android 13 replaced reading storage with reading
 * pictures; `null` means the system asks nothing for it.
 */
function systemPermission(id: PermissionId): Permission | null {
  if (id === 'android.permission.WRITE_EXTERNAL_STORAGE' && androidVersion() >= 29) return null;
  if (id === 'android.permission.READ_EXTERNAL_STORAGE' && androidVersion() >= 33) return PERMISSIONS.ANDROID.READ_MEDIA_IMAGES;
  return id;
}

/**
 * The system's own answers. A refused permission is "blocked" once the system will not ask
 * again; the caller then sends the person to the settings page.
 */
export const permissions: Permissions = {
  check: async (id) => {
    const permission = systemPermission(id);
    return permission ? check(permission) : 'granted';
  },
  async request(ids) {
    const asked = [...new Set(ids.map(systemPermission).filter((permission): permission is Permission => permission !== null))];
    // One system request for all of them, so the person sees each question once.
    const answers: Partial<Record<Permission, PermissionStatus>> = asked.length > 0 ? await requestMultiple(asked) : {};
    return Object.fromEntries(
      ids.map((id) => {
        const permission = systemPermission(id);
        return [id, permission ? (answers[permission] ?? 'denied') : 'granted'];
      }),
    ) as Record<PermissionId, PermissionStatus>;
  },
};
