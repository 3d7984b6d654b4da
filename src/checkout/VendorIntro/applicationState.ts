import type { VendorInfo } from '../../api/resources/user';

export type ApplicationState = 'none' | 'pending' | 'rejected' | 'decided';

/** The state of a seller application as the user's record holds it. */
export function applicationState(info: Partial<VendorInfo> | null | undefined): ApplicationState {
  if (!info?.status) return 'none';
  if (info.status.toLowerCase() === 'pending for verification') return 'pending';
  return info.isRejected === true ? 'rejected' : 'decided';
}
