// Shared by every feature that uploads; kept here so the order form's imports stay as they are.
export { withScheme } from '../api/upload';
