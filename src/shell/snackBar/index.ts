export { SnackBarProvider, useSnackBar, snackBarDelay } from './SnackBarProvider';
export type { SnackBarColors, SnackBarContextValue, SnackBarOptions } from './SnackBarProvider';
