import { settings } from '../config/settings';

/**
 * Asks the PDF service for a one-page invitation naming the host; answers the PDF as
 * Base64 text. The request carries no credentials.
 */
export async function createPdfWithUserData(hostName: string, baseUrl: string = settings.pdfServiceUrl): Promise<string> {
  const response = await fetch(`${baseUrl}/api/createPdfWithUserData?hostName=${encodeURIComponent(hostName)}`, {
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`The PDF service answered ${response.status}`);
  const answer = (await response.json()) as { fileAsBase64?: unknown };
  // Sharing an empty attachment would look like success; a missing file is a failure.
  if (typeof answer?.fileAsBase64 !== 'string' || answer.fileAsBase64 === '') {
    throw new Error('The PDF service answered without a file');
  }
  return answer.fileAsBase64;
}
