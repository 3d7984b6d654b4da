/** The runtime permissions the media screens ask for, named as the phone platforms name them. */
export type PermissionId =
  | 'ios.permission.PHOTO_LIBRARY'
  | 'ios.permission.PHOTO_LIBRARY_ADD_ONLY'
  | 'ios.permission.MEDIA_LIBRARY'
  | 'android.permission.WRITE_EXTERNAL_STORAGE'
  | 'android.permission.READ_EXTERNAL_STORAGE';

/**
 * granted; denied (may still be asked); blocked (refused for good, only the settings page
 * can change it); limited (iOS: some photos only); unavailable (the device lacks it).
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface Permissions {
  check(id: PermissionId): Promise<PermissionStatus>;
  /** Asks the user for each permission still undecided and gives every answer. */
  request(ids: PermissionId[]): Promise<Record<PermissionId, PermissionStatus>>;
}
