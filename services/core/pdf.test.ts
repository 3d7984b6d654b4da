// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { createPdfWithUserData } from '../../src/api/pdfInvitation';
import type { RunningServer } from '../lib/http';
import { MAX_HOST_NAME_LENGTH, pdfModule } from './pdf';
import { startCoreService } from './server';

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const start = async () => {
  running = await startCoreService(0, [pdfModule()]);
  return `${running.url}/pdf`;
};

/** The text a PDF draws: its content streams, inflated, with the shown strings decoded. */
async function drawnText(base64: string): Promise<string> {
  const pdf = await PDFDocument.load(Buffer.from(base64, 'base64'));
  expect(pdf.getPageCount()).toBe(1);
  const raw = Buffer.from(base64, 'base64').toString('latin1');
  const streams = [...raw.matchAll(/stream\r?\n([\s\S]*?)endstream/g)].map((match) => {
    const bytes = Buffer.from(match[1], 'latin1');
    try {
      return inflateSync(bytes).toString('latin1');
    } catch {
      return bytes.toString('latin1');
    }
  });
  return streams
    .flatMap((stream) => [...stream.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)].map((match) => Buffer.from(match[1], 'hex').toString('latin1')))
    .join('\n');
}

describe('the PDF service stand-in and the app’s request', () => {
  it('answers a valid one-page PDF that names the host', async () => {
    const base = await start();
    const text = await drawnText(await createPdfWithUserData('Anita & Raj Sharma', base));
    expect(text).toContain('Anita & Raj Sharma');
    expect(text).toContain('You are cordially invited');
  });

  it('makes a document for an empty name, and leaves out what its font cannot draw', async () => {
    const base = await start();
    expect(await drawnText(await createPdfWithUserData('', base))).toContain('With warm regards,');
    expect(await drawnText(await createPdfWithUserData('Priya 💍 नमस्ते', base))).toContain('Priya');
  });

  it('refuses an overlong name with a clear error', async () => {
    const base = await start();
    const response = await fetch(`${base}/api/createPdfWithUserData?hostName=${'a'.repeat(MAX_HOST_NAME_LENGTH + 1)}`);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(/at most/);
    await expect(createPdfWithUserData('a'.repeat(MAX_HOST_NAME_LENGTH + 1), base)).rejects.toThrow('400');
  });

  it('fails the request when the answer holds no file', async () => {
    const base = await start();
    // The service's 404 is JSON without `fileAsBase64`.
    await expect(createPdfWithUserData('x', `${base}/nowhere`)).rejects.toThrow();
  });
});
