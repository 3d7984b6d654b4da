/** What the share sheet is handed: a text, and a file address or several. */
export interface ShareContent {
  title?: string;
  message?: string;
  /** One file: a "file://" address of the cache directory, or a "data:" address. */
  url?: string;
  /** Several files, in the same forms. */
  urls?: string[];
  /** The files' MIME type when several are shared (the files themselves say it in the browser). */
  type?: string;
}

/** The person closed the sheet without sharing. */
export class ShareDismissedError extends Error {
  constructor() {
    super('The share sheet was dismissed');
    this.name = 'ShareDismissedError';
  }
}

export interface ShareSheet {
  /** Resolves once something was shared; rejects with `ShareDismissedError` when closed without. */
  open(content: ShareContent): Promise<void>;
}
