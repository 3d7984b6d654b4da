import { expect, type APIRequestContext, type Download, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { vendorPackages } from '../src/config/config';
import { settings } from '../src/config/settings';
import { demoAccounts } from '../src/platform/auth/demoAccounts';
import { createRemoteDatabase } from '../src/platform/database/remote';
import { asAccount, phoneSession, runInPage, servicesUrl, type Session } from './support';

// The e-card export walks: a seed template opened in the editor as its card would open it,
// and the pictures the walk gets back, read pixel by pixel in the browser.

export const HARNESS = '/e2e/harness/orderForm.html';
export const PRICED = 'it-wedding';
export const FREE = 'it-birthday';

export const editor = (page: Page) => page.getByTestId('ImageInviteEditor-container');
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const ownRecords = new Set(['orders', 'videoInvites', 'imageInvitesMulti']);

/**
 * The database as the walk's account reads it, for walks in the app itself: the harness's own
 * readers (`window.velmoraDocs`, `window.velmoraDoc`) do the same inside its page. A query of
 * records only their owner reads names the account, as the database judges a query by what it asks.
 */
export const databaseOf = (session: Session) => ({
  docs: (collection: string, field: string, value: unknown) =>
    asAccount(session, async (db) => {
      const query = db.collection(collection).where(field, '==', value);
      const asked = ownRecords.has(collection) && field !== 'userId' ? query.where('userId', '==', session.account.uid) : query;
      return (await asked.get()).docs.map((doc) => ({ ...doc.data(), id: doc.id }));
    }),
  doc: (collection: string, id: string) => asAccount(session, async (db) => (await db.collection(collection).doc(id).get()).data() ?? {}),
});

/** Opens the editor on a catalogue template, with the record its card passes. */
export async function openTemplateInEditor(page: Page, templateId: string, overrides: Record<string, unknown> = {}) {
  await expect(page.getByTestId('App-container')).toBeVisible();
  await runInPage(
    page,
    async ({ id, changes }) => {
      const record = await window.velmoraDoc('imageTemplatesMulti', id);
      void window.velmoraNavigate('imageInviteEditor', { templateData: { ...record, ...changes, id, fromDrafted: false } });
    },
    { id: templateId, changes: overrides },
  );
  await expect(editor(page).getByTestId('CanvasPage-capture').first()).toBeVisible();
}

/** Adds a blank page after the shown one and a text on it, coloured by a swatch; answers the text. */
export async function addPageWithText(page: Page, text: string, swatch: string) {
  await button(page, 'Add').click();
  await button(page, 'Page').click();
  await button(page, 'Add').click();
  await button(page, 'Add').click();
  await button(page, 'Text').click();
  await page.getByLabel('Enter Text').fill(text);
  await button(page, 'Done').click();
  const element = editor(page).getByText(text);
  await element.click();
  await button(page, 'Color').click();
  await button(page, swatch).click();
  // Deselect by a tap on the page outside the text.
  await editor(page).getByTestId('CanvasPage-capture').nth(1).click({ position: { x: 3, y: 3 } });
  return element;
}

export interface Pixels {
  width: number;
  height: number;
  /** RGBA of the pixel at (x, y). */
  at(x: number, y: number): [number, number, number, number];
  /** How many pixels of the region satisfy `test`. */
  count(region: { x: number; y: number; width: number; height: number }, test: (rgba: number[]) => boolean): number;
}

/** Decodes a PNG or JPG in the page's own decoder. */
export async function decode(page: Page, bytes: Buffer): Promise<Pixels> {
  const { width, height, data } = await page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:application/octet-stream;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const rgba = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // Handed back as Base64: a list of millions of numbers would take a minute to pass over.
    let binary = '';
    for (let at = 0; at < rgba.length; at += 0x8000) binary += String.fromCharCode(...rgba.subarray(at, at + 0x8000));
    return { width: bitmap.width, height: bitmap.height, data: btoa(binary) };
  }, bytes.toString('base64')).then((answer) => ({ ...answer, data: Buffer.from(answer.data, 'base64') }));
  const at = (x: number, y: number) => {
    const offset = (Math.round(y) * width + Math.round(x)) * 4;
    return [data[offset], data[offset + 1], data[offset + 2], data[offset + 3]] as [number, number, number, number];
  };
  return {
    width,
    height,
    at,
    count(region, test) {
      let hits = 0;
      for (let y = Math.max(0, region.y); y < Math.min(height, region.y + region.height); y += 2)
        for (let x = Math.max(0, region.x); x < Math.min(width, region.x + region.width); x += 2) if (test(at(x, y))) hits += 1;
      return hits;
    },
  };
}

export const bytesOf = async (download: Download) => readFile(await download.path());

/** Where an element of the shown page lies, in the page's design pixels. */
export async function designBox(page: Page, element: ReturnType<Page['getByText']>, pageIndex: number, designWidth: number) {
  const capture = (await editor(page).getByTestId('CanvasPage-capture').nth(pageIndex).boundingBox())!;
  const box = (await element.boundingBox())!;
  const scale = designWidth / capture.width;
  return { x: Math.round((box.x - capture.x) * scale), y: Math.round((box.y - capture.y) * scale), width: Math.round(box.width * scale), height: Math.round(box.height * scale) };
}

/**
 * Makes the walk's own customer a seller with credits, through the local services as the
 * back office and the credit packs do: an administrator sets the flag, then a plan is priced by
 * the services, paid at the gateway stand-in, and the services' settlement raises the balance.
 */
export async function makeSellerWithCredits(request: APIRequestContext, session: Session): Promise<number> {
  const admin = await phoneSession(request, demoAccounts.find((account) => account.uid === 'demo-admin')!.phoneNumber);
  const uid = session.account.uid;
  const asAdmin = createRemoteDatabase({ url: servicesUrl, getToken: () => admin.token });
  try {
    await asAdmin.collection('users').doc(uid).set({ isVendor: true }, { merge: true });
    const pack = vendorPackages[0];
    const intent = (await (
      await request.post(`${servicesUrl}/checkout/intents`, { headers: { Authorization: `Bearer ${session.token}` }, data: { kind: 'pack', id: pack.name, currency: 'INR' } })
    ).json()) as { id: string; amount: string };
    const checkout = (await (
      await request.post(`${servicesUrl}/payments/api/checkouts`, {
        data: { key: settings.razorpayKey, amount: intent.amount, currency: 'INR', order_id: intent.id, name: 'Velmora', description: pack.description, notes: { uid } },
      })
    ).json()) as { id: string };
    await request.post(`${servicesUrl}/payments/api/checkouts/${checkout.id}/pay`);
    return pack.creditValue;
  } finally {
    asAdmin.close();
  }
}

/**
 * How many sampled pixels below `textBox` are not white in the stored thumbnail of the card's
 * white page (the added one): the watermark's tiles, or 0 for a clean picture.
 */
export async function watermarkedThumbnails(
  page: Page,
  inviteId: string,
  textBox: { y: number; height: number },
  readCard: (id: string) => Promise<Record<string, unknown>> = (id) => page.evaluate((doc) => window.velmoraDoc('imageInvitesMulti', doc), id),
): Promise<number> {
  const card = await readCard(inviteId);
  const pages = Object.values((card.templates ?? {}) as Record<string, { rank?: number; thumbnail?: string }>).sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0));
  const thumbnail = pages[pages.length - 1]?.thumbnail;
  if (!thumbnail) return -1;
  const response = await page.request.get(thumbnail);
  const picture = await decode(page, await response.body());
  const scale = picture.width / 1080;
  const top = Math.round((textBox.y + textBox.height + 40) * scale);
  // JPG at quality 0.5: near-white counts as white.
  return picture.count({ x: 0, y: top, width: picture.width, height: picture.height - top }, ([r, g, b]) => r < 235 || g < 235 || b < 235);
}
