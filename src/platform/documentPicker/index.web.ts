import { DocumentPickerCancelled, type DocumentKind, type DocumentPicker, type PickedDocument } from './types';

export { DocumentPickerCancelled, isCancel } from './types';
export type { DocumentKind, DocumentPicker, PickedDocument } from './types';

const accepted: Record<DocumentKind, string> = {
  audio: 'audio/*',
};

const toPicked = (file: File): PickedDocument => {
  const uri = URL.createObjectURL(file);
  let released = false;
  return {
    name: file.name,
    size: file.size,
    type: file.type,
    uri,
    read: async () => new Uint8Array(await file.arrayBuffer()),
    release: async () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(uri);
    },
  };
};

/** The browser's file chooser. */
export const documentPicker: DocumentPicker = {
  pickSingle(kind) {
    return new Promise<PickedDocument>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accepted[kind];
      input.hidden = true;
      // In the document while it is open: some browsers ignore clicks on a detached input.
      document.body.appendChild(input);
      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onChange = () => {
        const file = input.files?.[0];
        finish();
        if (file) resolve(toPicked(file));
        else reject(new DocumentPickerCancelled());
      };
      const onCancel = () => {
        finish();
        reject(new DocumentPickerCancelled());
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  },
};
