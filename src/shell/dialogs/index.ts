export { getPermissions, type PermissionKind } from './getPermissions';
export { rateUs } from './rateUs';
