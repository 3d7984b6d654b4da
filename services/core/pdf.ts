import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import { sendJson, type Router } from '../lib/http';
import type { CoreModule } from './server';

/** Longer names are refused rather than drawn off the page. */
export const MAX_HOST_NAME_LENGTH = 80;

// The standard fonts cover Latin text only; characters they cannot draw are left out
// instead of failing the whole document.
const drawable = (font: PDFFont, text: string): string => {
  const supported = new Set(font.getCharacterSet());
  return Array.from(text)
    .filter((char) => supported.has(char.codePointAt(0) ?? -1))
    .join('');
};

/** A one-page invitation that names its host, as Base64 text. */
export async function invitationPdf(hostName: string): Promise<string> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Invitation');
  pdf.setCreator('Velmora');
  const page = pdf.addPage([420, 595]);
  const serif = await pdf.embedFont(StandardFonts.TimesRoman);
  const bold = await pdf.embedFont(StandardFonts.TimesRomanBold);
  const gold = rgb(0.6, 0.45, 0.1);
  const { width, height } = page.getSize();

  page.drawRectangle({ x: 20, y: 20, width: width - 40, height: height - 40, borderColor: gold, borderWidth: 2 });
  const centred = (text: string, y: number, font: PDFFont, size: number) => {
    const line = drawable(font, text);
    page.drawText(line, { x: (width - font.widthOfTextAtSize(line, size)) / 2, y, size, font, color: rgb(0.2, 0.15, 0.1) });
  };
  centred('You are cordially invited', height - 140, bold, 24);
  centred('Please join us to celebrate with our family.', height - 190, serif, 14);
  centred('Watch the video invitation shared with this card.', height - 212, serif, 14);
  centred('With warm regards,', 200, serif, 16);
  centred(hostName.trim(), 165, bold, 22);
  return pdf.saveAsBase64();
}

/**
 * The PDF service stand-in: GET /pdf/api/createPdfWithUserData?hostName=… answers
 * {fileAsBase64}, a one-page invitation carrying the host's name (an empty name is allowed).
 */
export function pdfModule(): CoreModule {
  return (router: Router) => {
    router.on('GET', '/pdf/api/createPdfWithUserData', async (_req, res, _params, url) => {
      const hostName = url.searchParams.get('hostName') ?? '';
      if (hostName.length > MAX_HOST_NAME_LENGTH) {
        sendJson(res, 400, { message: `"hostName" must be at most ${MAX_HOST_NAME_LENGTH} characters` });
        return;
      }
      sendJson(res, 200, { fileAsBase64: await invitationPdf(hostName) });
    });
  };
}
