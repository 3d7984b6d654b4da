import { expect, test, type Locator, type Page } from './test';

// One e-card page as built, in Chromium, with the mouse, against the local object store.
const open = async (page: Page, query = '') => {
  await page.goto(`/e2e/harness/canvasPage.html${query}`);
  await expect(page.getByText('Drag me')).toBeVisible();
};

const position = (page: Page, id: string) => page.evaluate((key) => window.canvasState?.template.p.elements[key]?.position, id);

async function dragBy(page: Page, target: Locator, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test.describe('a page of the e-card studio', () => {
  test('selects by tap, opens the text entry on a second tap, and drags in one undo step', async ({ page }) => {
    await open(page);
    const text = page.locator('#element-plain');
    await text.click();
    await expect(page.getByTestId('text-entry-opened')).toHaveCount(0);
    await text.click();
    await expect(page.getByTestId('text-entry-opened')).toHaveText('Drag me');

    const before = (await position(page, 'plain'))!;
    await dragBy(page, text, 60, 40);
    await expect.poll(() => position(page, 'plain')).toEqual({ x: before.x + 60, y: before.y + 40 });
    expect(await page.evaluate(() => window.canvasState?.canUndo)).toBe(true);
    await page.evaluate(() => window.canvasState?.undo());
    await expect.poll(() => position(page, 'plain')).toEqual(before);
    expect(await page.evaluate(() => window.canvasState?.canUndo)).toBe(false);

    // While a drag lasts every other element is outlined in grey, and before and after it none is.
    const outline = (id: string) =>
      page.locator(`#element-${id} [data-testid="ElementOutline"]`).evaluate((e) => `${getComputedStyle(e).borderTopWidth} ${getComputedStyle(e).borderTopColor}`);
    const grey = '1px rgb(128, 128, 128)';
    expect(await outline('locked')).not.toBe(grey);
    const from = (await text.boundingBox())!;
    await page.mouse.move(from.x + 5, from.y + 5);
    await page.mouse.down();
    await page.mouse.move(from.x + 25, from.y + 5, { steps: 4 });
    await expect.poll(() => outline('locked')).toBe(grey);
    await page.mouse.move(from.x + 5, from.y + 5, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => outline('locked')).not.toBe(grey);
  });

  test('a locked element refuses the drag with its toast; a secured one stays inside the page', async ({ page }) => {
    await open(page);
    const locked = page.locator('#element-locked');
    const lockedAt = await position(page, 'locked');
    await dragBy(page, locked, 80, 80);
    expect(await position(page, 'locked')).toEqual(lockedAt);
    await locked.click();
    await expect(page.getByTestId('Toast-container')).toHaveText('Element locked, Unlock to perform edits');

    await dragBy(page, page.locator('#element-secured'), -400, 2000);
    await expect.poll(async () => (await position(page, 'secured'))?.x).toBe(0);
    const canvas = await page.evaluate(() => window.canvasState?.template.p.dimensions);
    const secured = (await page.locator('#element-secured').boundingBox())!;
    const pageBox = (await page.getByTestId('CanvasPage-capture').boundingBox())!;
    expect(secured.y + secured.height).toBeLessThanOrEqual(pageBox.y + pageBox.height + 1);
    expect((await position(page, 'secured'))!.y).toBeLessThanOrEqual(canvas!.renderHeight!);
  });

  test('draws a text in its own font from the font packages', async ({ page }) => {
    await open(page);
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check("16px 'great_vibes'") && [...document.fonts].some((f) => f.family.replace(/['"]/g, '') === 'great_vibes' && f.status === 'loaded');
    });
    expect(loaded).toBe(true);
  });

  test('lays the watermark over the page only when asked', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('Watermark-overlay')).toHaveCount(0);
    await open(page, '?watermark=1');
    await expect(page.getByTestId('Watermark-overlay')).toBeVisible();
    // Touches pass through the watermark to the elements.
    await page.getByText('Drag me').click();
    await page.getByText('Drag me').click();
    await expect(page.getByTestId('text-entry-opened')).toHaveText('Drag me');
  });

  test('uploads a just-picked picture to the object store behind its dialog', async ({ page }) => {
    await open(page);
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      canvas.getContext('2d')!.fillRect(0, 0, 40, 40);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      window.addLocalPicture?.(URL.createObjectURL(blob));
    });
    await expect(page.getByText(/^Uploading\.\.\.\(\d+%\)$/)).toBeVisible();
    await expect.poll(() => page.evaluate(() => Object.values(window.canvasState?.template.p.elements ?? {}).find((e) => e.type === 'image')?.value)).toMatch(/^http.*\/imageInvites\/\d{13}-[0-9a-f]{16}$/);
    await expect(page.getByText(/^Uploading/)).toHaveCount(0);
    const address = await page.evaluate(() => Object.values(window.canvasState?.template.p.elements ?? {}).find((e) => e.type === 'image')?.value);
    const stored = await page.evaluate(async (url) => (await fetch(url!)).status, address);
    expect(stored).toBe(200);
    // The upload replaced the path in the step that added it: undo leaves no path to upload again.
    await page.evaluate(() => window.canvasState?.undo());
    await expect.poll(() => page.evaluate(() => Object.values(window.canvasState?.template.p.elements ?? {}).find((e) => e.type === 'image'))).toBeUndefined();
    await expect(page.getByText(/^Uploading/)).toHaveCount(0);
  });
});
