import { Linking } from 'react-native';
import type { ImagePickerService } from './types';
import { log } from '../logger';

export type * from './types';

const unavailable = { status: 'error', code: 'E_PICKER_UNAVAILABLE', message: 'The photo picker is not available on this device' } as const;

/**
 * Stand-in until a phone build puts its crop picker behind this interface; the browser's
 * implementation is `index.web.tsx`.
 */
export const imagePicker: ImagePickerService = {
  openPicker: async () => unavailable,
  openCropper: async () => unavailable,
  readFile: async () => {
    throw new Error(unavailable.message);
  },
  openLimitedLibraryPicker: async () => {
    log.info('[imagePicker] openLimitedLibraryPicker is not available');
  },
  openSettings: () => Linking.openSettings(),
};
