import type { DocumentPicker } from './types';

export { DocumentPickerCancelled, isCancel } from './types';
export type { DocumentKind, DocumentPicker, PickedDocument } from './types';

// No phone document picker is part of this build yet; choosing fails with a clear message.
export const documentPicker: DocumentPicker = {
  pickSingle: () => Promise.reject(new Error('Choosing files is not available on this device')),
};
