export { imagesToPdf } from './pdfFromCache';
export type { ImagesToPdfRequest } from './types';
