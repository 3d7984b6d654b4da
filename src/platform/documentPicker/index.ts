import { errorCodes, isErrorWithCode, keepLocalCopy, pick, types } from '@react-native-documents/picker';
import { cacheFolder } from '../files';
import { DocumentPickerCancelled, type DocumentKind, type DocumentPicker, type PickedDocument } from './types';

export { DocumentPickerCancelled, isCancel } from './types';
export type { DocumentKind, DocumentPicker, PickedDocument } from './types';

const accepted: Record<DocumentKind, string> = { audio: types.audio };

/**
 * The system's document picker. The chosen file is copied into the cache first: an Android
 * "content://" address cannot be read as a file, and the copy is ours to drop.
 */
export const documentPicker: DocumentPicker = {
  async pickSingle(kind) {
    let chosen;
    try {
      [chosen] = await pick({ type: [accepted[kind]] });
    } catch (error) {
      if (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED) throw new DocumentPickerCancelled();
      throw error;
    }
    const name = chosen.name ?? '';
    const [copy] = await keepLocalCopy({
      files: [{ uri: chosen.uri, fileName: name || `picked-${Date.now()}` }],
      destination: 'cachesDirectory',
    });
    if (copy.status !== 'success') throw new Error(`The chosen file could not be read: ${copy.copyError}`);
    const fileCopyUri = copy.localUri;
    const picked: PickedDocument = {
      name,
      size: chosen.size ?? 0,
      type: chosen.type ?? '',
      uri: chosen.uri,
      fileCopyUri,
      read: () => cacheFolder.readBytes(fileCopyUri),
      release: () => cacheFolder.remove(fileCopyUri),
    };
    return picked;
  },
};
