import { alert } from '../../platform/alert';
import { getOS } from '../../platform/os';
import { permissions, type PermissionId, type PermissionStatus } from '../../platform/permissions';

export type PermissionKind = 'readMedia' | 'readPhoto' | 'writePhoto';

const PHOTO_LIBRARY: PermissionId = 'ios.permission.PHOTO_LIBRARY';

const iosPermissions: Record<PermissionKind, PermissionId[]> = {
  readMedia: ['ios.permission.MEDIA_LIBRARY'],
  readPhoto: [PHOTO_LIBRARY],
  writePhoto: ['ios.permission.PHOTO_LIBRARY_ADD_ONLY'],
};
const allIosPermissions: PermissionId[] = [PHOTO_LIBRARY, 'ios.permission.PHOTO_LIBRARY_ADD_ONLY', 'ios.permission.MEDIA_LIBRARY'];
const androidPermissions: PermissionId[] = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];

const permissionsFor = (kind: PermissionKind | undefined): PermissionId[] => {
  if (getOS() !== 'ios') return androidPermissions;
  return kind && kind in iosPermissions ? iosPermissions[kind] : allIosPermissions;
};

/**
 * Asks for the media permissions `kind` needs. True when all are granted, "limited" when
 * iOS grants some photos only, false when one is refused or blocked. A permission the
 * device lacks is reported in a dialog and does not refuse on its own.
 */
export async function getPermissions(kind?: PermissionKind): Promise<boolean | 'limited'> {
  const ids = permissionsFor(kind);
  const statuses: [PermissionId, PermissionStatus][] = await Promise.all(
    ids.map(async (id) => [id, await permissions.check(id)] as [PermissionId, PermissionStatus]),
  );
  const isLimited = statuses.some(([id, status]) => id === PHOTO_LIBRARY && status === 'limited');
  const anyBlocked = statuses.some(([, status]) => status === 'blocked');

  const undecided = statuses.filter(([, status]) => status === 'denied').map(([id]) => id);
  if (undecided.length > 0) {
    const answers = await permissions.request(undecided);
    const refused = undecided.some((id) => answers[id] === 'denied' || answers[id] === 'blocked');
    if (refused || anyBlocked) return false;
  }

  const unavailable = statuses.find(([, status]) => status === 'unavailable');
  if (unavailable) alert('Message', `${unavailable[0]} permission not supported on this device`);

  if (anyBlocked) return false;
  if (isLimited) return 'limited';
  return true;
}
