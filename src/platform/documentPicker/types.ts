/** The kinds of file the app lets the user choose. */
export type DocumentKind = 'audio';

/** A file the user chose, readable until it is released. */
export interface PickedDocument {
  /** The file's name as the user sees it (may lack an extension). */
  name: string;
  /** Size in bytes. */
  size: number;
  /** Media type, empty when unknown. */
  type: string;
  /** Where the picked file can be read. */
  uri: string;
  /** The app's own copy of the file, where the platform makes one. */
  fileCopyUri?: string;
  /** The whole file. */
  read(): Promise<Uint8Array>;
  /** Drops the app's copy; the chosen file itself is never touched. */
  release(): Promise<void>;
}

export interface DocumentPicker {
  /** Lets the user choose one file of the kind; rejects with `DocumentPickerCancelled` when they choose none. */
  pickSingle(kind: DocumentKind): Promise<PickedDocument>;
}

/** The user closed the picker without choosing. */
export class DocumentPickerCancelled extends Error {
  constructor() {
    super('User canceled document picker');
    this.name = 'DocumentPickerCancelled';
  }
}

export const isCancel = (error: unknown): boolean => error instanceof DocumentPickerCancelled;
