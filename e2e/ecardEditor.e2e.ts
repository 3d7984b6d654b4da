import { expect, test, type Page } from './test';
import { storageKeys } from '../src/config/storageKeys';
import { PHOTO, signedInAs, storedValue } from './support';
import { expectAccessible } from './accessibility';

// The e-card studio in the whole app, as built: a blank card from the size picker, edited
// with the mouse and the keyboard, left as a draft and found again. (The drafts list comes
// later; this page opens the draft with the parameters that list passes.)
const HARNESS = '/e2e/harness/orderForm.html';

interface StoredElement {
  value: string;
  type?: string;
  rank?: number;
  isLocked?: boolean;
  style: Record<string, unknown>;
}
interface StoredDraft {
  id: string;
  templates: Record<string, { rank: number; dimensions: Record<string, number>; elements: Record<string, StoredElement> }>;
}
const drafts = async (page: Page) => JSON.parse((await storedValue(page, storageKeys.draftedECards)) ?? '[]') as StoredDraft[];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const counter = (page: Page) => page.getByLabel('Page counter');
const toast = (page: Page) => page.getByTestId('Toast-container');

/** The demo user in the harness, with the editor open on a free catalogue card of these pages. */
async function openFreeCard(page: Page, templates: Record<string, unknown>) {
  await signedInAs(page, 'demo-user');
  await page.goto(HARNESS);
  await expect(page.getByTestId('App-container')).toBeVisible();
  await page.evaluate((pages) => window.velmoraNavigate('imageInviteEditor', { templateData: { id: 'catalogue-1', price: 0, templates: pages } }), templates);
}

test.describe('the e-card editor', () => {
  test('makes a card from a blank canvas, undoes and redoes it, leaves it as a draft and finds it again', async ({ page }) => {
    test.setTimeout(120_000);
    await signedInAs(page, 'demo-user');
    await page.goto(HARNESS);
    await expect(page.getByTestId('App-container')).toBeVisible();
    await page.evaluate(() => window.velmoraNavigate('canvasTemplatePicker'));
    // A size is named by its label and its dimensions.
    await expect(page.getByRole('button', { name: /^Instagram/ })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'canvas size picker');
    await page.getByRole('button', { name: /^Square/ }).click();
    const preview = (await page.getByTestId('CanvasSizePicker-preview').boundingBox())!;
    expect(Math.abs(preview.width - preview.height)).toBeLessThan(1);
    await button(page, 'Done').click();

    const editor = page.getByTestId('ImageInviteEditor-container');
    await expect(counter(page)).toHaveText('1/1');
    await expect(button(page, 'Undo')).toBeDisabled();
    await expectAccessible(page, 'e-card editor');

    // A text: typed, then font, size, colour by swatch and by code, bold, alignment, brought forward.
    await button(page, 'Add').click();
    await button(page, 'Text').click();
    await page.getByLabel('Enter Text').fill('Asha weds Rohan');
    await expectAccessible(page, 'text entry');
    await button(page, 'Done').click();
    const text = editor.getByText('Asha weds Rohan');
    await text.click();
    await button(page, 'Font').click();
    await button(page, 'Great Vibes').click();
    await page.screenshot({ path: 'test-results/ecard-fonts.png' });
    await button(page, 'Font Size').click();
    await button(page, 'Increase').click();
    await button(page, 'Increase').click();
    await button(page, 'Color').click();
    await button(page, 'Colour #E74C3C').click();
    await page.screenshot({ path: 'test-results/ecard-colours.png' });
    await expectAccessible(page, 'colour options of a text');
    await button(page, 'Hex').click();
    const code = page.getByLabel('Color Code');
    await expect(code).toHaveValue('#');
    await expect(button(page, 'Done')).toBeDisabled();
    await code.fill('#2980B9');
    await button(page, 'Done').click();
    await button(page, 'Style').click();
    await button(page, 'Bold').click();
    await button(page, 'Bold').click();
    await button(page, 'Align left').click();
    await button(page, 'Position').click();
    await button(page, 'Bring to front').click();
    await expect(text).toHaveCSS('color', 'rgb(41, 128, 185)');
    await expect(text).toHaveCSS('font-size', /^22(\.\d+)?px$/);
    await page.screenshot({ path: 'test-results/ecard-text-options.png' });
    await expectAccessible(page, 'text options');

    // A picture: picked, cropped, uploaded; resized, rotated, made a circle.
    await page.getByTestId('ImageInviteEditor-container').locator('[data-testid="CanvasPage-capture"]').first().click({ position: { x: 5, y: 5 } });
    await button(page, 'Add').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Image').click();
    await (await chooser).setFiles(PHOTO);
    await expect(page.getByTestId('ImageCropper-frame')).toBeVisible();
    await button(page, 'Choose').click();
    await expect(page.getByText(/^Uploading\.\.\.\(\d+%\)$/)).toBeVisible();
    const picture = editor.getByTestId('ImageComponent-container');
    await expect(picture).toBeVisible();
    await expect(page.getByText(/^Uploading/)).toHaveCount(0);
    await picture.click();
    await button(page, 'Resize').click();
    await button(page, 'Increase').click();
    await button(page, 'Rotate').click();
    await button(page, 'Increase').click();
    await button(page, 'Shapes').click();
    await button(page, 'Circle').click();
    await expect(picture).toHaveCSS('border-top-left-radius', '102.5px');
    await page.screenshot({ path: 'test-results/ecard-picture.png' });
    await expectAccessible(page, 'picture options');

    // Locked: every option and the toolbar's delete and copy refuse with their toasts.
    await button(page, 'Lock').click();
    await button(page, 'Resize').click();
    await expect(toast(page)).toHaveText('Element locked, Unlock to perform edits');
    await button(page, 'Delete').click();
    await expect(toast(page)).toHaveText('Element locked, Unlock to perform delete');
    await button(page, 'Copy').click();
    await expect(toast(page)).toHaveText('Element locked, Unlock to copy element');
    await button(page, 'Un-lock').click();
    await button(page, 'Copy').click();
    await expect(editor.getByTestId('ImageComponent-container')).toHaveCount(2);
    await page.keyboard.press('Delete');
    await expect(editor.getByTestId('ImageComponent-container')).toHaveCount(1);

    // Pages: two added, one deleted, with the counter.
    await page.getByTestId('ImageInviteEditor-container').locator('[data-testid="CanvasPage-capture"]').first().click({ position: { x: 5, y: 5 } });
    await button(page, 'Add').click();
    await button(page, 'Page').click();
    await button(page, 'Add').click();
    await expect(counter(page)).toHaveText('2/2');
    await button(page, 'Add').click();
    await button(page, 'Page').click();
    await button(page, 'Add').click();
    await expect(counter(page)).toHaveText('3/3');
    await button(page, 'Delete page').click();
    await expect(counter(page)).toHaveText('2/2');
    await page.screenshot({ path: 'test-results/ecard-pages.png' });
    await expectAccessible(page, 'e-card editor with two pages');

    // Twenty-one steps back with the keyboard and the toolbar, the right page in view, and forward again.
    // The page deleted last comes back beside the shown one; undoing the page adds moves to the page before.
    await button(page, 'Undo').click();
    await expect(counter(page)).toHaveText('2/3');
    for (let i = 1; i < 21; i += 1) {
      if (i % 2) await page.keyboard.press('Control+z');
      else await button(page, 'Undo').click();
    }
    await expect(button(page, 'Undo')).toBeDisabled();
    await expect(counter(page)).toHaveText('1/1');
    await expect(editor.getByText('Asha weds Rohan')).toHaveCount(0);
    for (let i = 0; i < 21; i += 1) {
      if (i % 2) await page.keyboard.press('Control+Shift+z');
      else await button(page, 'Redo').click();
    }
    await expect(button(page, 'Redo')).toBeDisabled();
    // The first page stayed in view: every redone state still held it.
    await expect(counter(page)).toHaveText('1/2');
    await expect(editor.getByText('Asha weds Rohan')).toBeInViewport();

    // Leaving keeps the card as the newest draft.
    await button(page, 'Back').click();
    await expect(page.getByText('E-Card saved as draft')).toBeVisible();
    const [draft] = (await drafts(page)).slice(-1);
    const pages = Object.values(draft.templates).sort((a, b) => a.rank - b.rank);
    expect(pages).toHaveLength(2);
    expect(pages[0].dimensions).toMatchObject({ width: 1000, height: 1000 });
    const elements = Object.values(pages[0].elements);
    const typed = elements.find((e) => e.type === 'text')!;
    expect(typed).toMatchObject({ value: 'Asha weds Rohan', rank: 1, style: { fontFamily: 'great_vibes', fontSize: 22, color: '#2980B9', fontWeight: 'bold', textAlign: 'left' } });
    const photo = elements.find((e) => e.type === 'image')!;
    expect(photo.value).toMatch(/^http.*\/imageInvites\/\d{13}-[0-9a-f]{16}/);
    expect(photo.style).toMatchObject({ width: 205, height: 205, borderRadius: 102.5, transform: [{ rotate: '5deg' }] });
    expect(photo.isLocked).toBe(false);

    // Back through the drafts: every change is there.
    await page.evaluate((entry) => window.velmoraNavigate('imageInviteEditor', { templateData: { ...entry, fromDrafted: true, draftedIndex: 0 } }), draft as unknown as Record<string, unknown>);
    await expect(page.getByTestId('ImageInviteEditor-container').getByText('Asha weds Rohan')).toBeVisible();
    await expect(counter(page)).toHaveText('1/2');
    await expect(page.getByTestId('ImageInviteEditor-container').getByTestId('ImageComponent-container')).toHaveCSS('border-top-left-radius', '102.5px');
  });

  const oneTextCard = {
    p1: { rank: 1, background: { image: null, resizeMode: 'cover', color: '#fff' }, dimensions: { width: 1080, height: 1920 }, elements: { t: { type: 'text', value: 'Hello', position: { x: 20, y: 20 }, rank: 0, isLocked: false, style: { fontSize: 20 } } } },
  };
  const threePages = Object.fromEntries(
    [1, 2, 3].map((rank) => [`p${rank}`, { ...oneTextCard.p1, rank, elements: { t: { ...oneTextCard.p1.elements.t, value: `Page ${rank}` } } }]),
  );

  test('a picture is cropped freely: a wide photo stays wide, and a corner pulled in makes it narrower', async ({ page }) => {
    test.setTimeout(90_000);
    await signedInAs(page, 'demo-user');
    await page.goto(HARNESS);
    await expect(page.getByTestId('App-container')).toBeVisible();
    await page.evaluate(() => window.velmoraNavigate('canvasTemplatePicker'));
    await page.getByRole('button', { name: /^Square/ }).click();
    await button(page, 'Done').click();
    await expect(counter(page)).toHaveText('1/1');
    // A 1000 × 500 photo, made in the page.
    const wide = Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(1000, 500);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.fillStyle = '#2980b9';
        context.fillRect(0, 0, 1000, 500);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
        return [...bytes];
      }),
    );
    const pictureSizes = async () =>
      Object.values((await drafts(page))[0]?.templates ?? {})
        .flatMap((card) => Object.values(card.elements))
        .filter((element) => element.type === 'image')
        .map((element) => [element.style.width, Math.round(Number(element.style.height))]);
    const addPicture = async (reshape?: (corner: { x: number; y: number }) => Promise<void>) => {
      await button(page, 'Add').click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Image').click();
      await (await chooser).setFiles({ name: 'wide.jpg', mimeType: 'image/jpeg', buffer: wide });
      const frame = page.getByTestId('ImageCropper-frame');
      await expect(frame).toBeVisible();
      // The crop step slides in; its frame is where it shows once the step has arrived.
      await expect.poll(async () => (await page.getByTestId('ImageCropper-container').boundingBox())?.y).toBe(0);
      const box = (await frame.boundingBox())!;
      expect(box.width / box.height).toBeCloseTo(2, 1);
      if (reshape) await reshape({ x: box.x + box.width, y: box.y + box.height });
      await button(page, 'Choose').click();
      await expect(page.getByTestId('ImageCropper-container')).toHaveCount(0);
    };

    await addPicture();
    await expect.poll(pictureSizes).toEqual([[200, 100]]);
    // Deselect by a tap on the page away from the new picture, which lies at its top left.
    const capture = page.getByTestId('ImageInviteEditor-container').locator('[data-testid="CanvasPage-capture"]').first();
    const pageBox = (await capture.boundingBox())!;
    await capture.click({ position: { x: pageBox.width - 5, y: pageBox.height - 5 } });

    // The bottom right corner pulled in by a quarter of the frame's width (half of it, as the frame
    // keeps its centre): the frame, and so the picture, become square.
    await addPicture(async (corner) => {
      const frameBox = (await page.getByTestId('ImageCropper-frame').boundingBox())!;
      await page.mouse.move(corner.x - 2, corner.y - 2);
      await page.mouse.down();
      await page.mouse.move(corner.x - 2 - frameBox.width / 4, corner.y - 2, { steps: 8 });
      await page.mouse.up();
      const pulled = (await page.getByTestId('ImageCropper-frame').boundingBox())!;
      await page.screenshot({ path: 'test-results/ecard-free-crop.png' });
      expect(pulled.width / pulled.height).toBeCloseTo(1, 1);
      await page.screenshot({ path: 'test-results/ecard-free-crop.png' });
    });
    await expect.poll(async () => (await pictureSizes()).length).toBe(2);
    const [, second] = await pictureSizes();
    expect(second[0]).toBe(200);
    expect(Math.abs(Number(second[1]) - 200)).toBeLessThanOrEqual(4);
  });

  test('a catalogue card left untouched leaves no draft; one changed is kept', async ({ page }) => {
    await signedInAs(page, 'demo-user');
    await page.goto(HARNESS);
    await expect(page.getByTestId('App-container')).toBeVisible();
    const open = () => page.evaluate((templates) => window.velmoraNavigate('imageInviteEditor', { templateData: { id: 'catalogue-1', price: 0, templates, fromDrafted: false } }), oneTextCard);
    await open();
    await expect(page.getByTestId('ImageInviteEditor-container').getByText('Hello')).toBeVisible();
    await button(page, 'Back').click();
    await expect(page.getByTestId('ImageInviteEditor-container')).toHaveCount(0);
    expect(await drafts(page)).toEqual([]);

    await open();
    await button(page, 'Add').click();
    await button(page, 'Page').click();
    await button(page, 'Back').click();
    await expect(page.getByText('E-Card saved as draft')).toBeVisible();
    expect((await drafts(page)).map((d) => d.id)).toEqual(['catalogue-1']);
  });

  test("leaving one's own changed e-card asks first, since no draft keeps the change", async ({ page }) => {
    await signedInAs(page, 'demo-user');
    await page.goto(HARNESS);
    await expect(page.getByTestId('App-container')).toBeVisible();
    await page.evaluate((templates) => window.velmoraNavigate('imageInviteEditor', { templateData: { inviteId: 'mine-1', userId: 'demo-user', price: 0, templates } }), oneTextCard);
    await button(page, 'Add').click();
    await button(page, 'Page').click();
    await button(page, 'Back').click();
    await expect(page.getByText('Unsaved changes')).toBeVisible();
    await expectAccessible(page, 'unsaved changes question');
    await page.getByText('Keep editing').click();
    await expect(page.getByTestId('ImageInviteEditor-container')).toBeVisible();
    await button(page, 'Back').click();
    await page.getByText('Discard changes').click();
    await expect(page.getByTestId('ImageInviteEditor-container')).toHaveCount(0);
    expect(await drafts(page)).toEqual([]);
    await expect(page.getByText('E-Card saved as draft')).toHaveCount(0);
  });

  test('an admin secures a text, which then offers no delete, copy, colour or position', async ({ page }) => {
    await signedInAs(page, 'demo-admin');
    await page.goto(HARNESS);
    await expect(page.getByTestId('App-container')).toBeVisible();
    await page.evaluate((templates) => window.velmoraNavigate('imageInviteEditor', { templateData: { id: 'catalogue-2', price: 99, templates } }), oneTextCard);
    const editor = page.getByTestId('ImageInviteEditor-container');
    // An admin sees no watermark on a priced card.
    await expect(editor.getByText('Hello')).toBeVisible();
    await expect(page.getByTestId('Watermark-overlay')).toHaveCount(0);
    await editor.getByText('Hello').click();
    await button(page, 'Secure').click();
    await expect(button(page, 'Unsecure')).toBeVisible();
    for (const hidden of ['Delete', 'Copy', 'Color', 'Position']) await expect(button(page, hidden)).toHaveCount(0);
    for (const offered of ['Edit', 'Font', 'Font Size', 'Style', 'Lock']) await expect(button(page, offered)).toBeVisible();
  });

  test('a priced card shows the watermark and says it goes after payment, in a notice that takes no tap from the buttons it covers', async ({ page }) => {
    await signedInAs(page, 'demo-user');
    await page.goto(HARNESS);
    await expect(page.getByTestId('App-container')).toBeVisible();
    await page.evaluate((templates) => window.velmoraNavigate('imageInviteEditor', { templateData: { id: 'catalogue-3', price: 99, templates } }), oneTextCard);
    // A tap on Add held while the notice slides in over it, and let go once the notice covers it, opens the add tiles.
    const add = (await button(page, 'Add').boundingBox())!;
    const [x, y] = [add.x + add.width / 2, add.y + add.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect(page.getByText('Watermark will be removed after payment')).toBeVisible();
    const notice = page.getByTestId('SnackBar-container');
    await expect.poll(async () => (await notice.boundingBox())!.y < y).toBe(true);
    await page.mouse.up();
    await expect(button(page, 'Page')).toBeVisible();
    await expect(page.getByTestId('Watermark-overlay')).toBeVisible();
    await expectAccessible(page, 'e-card editor with the watermark');
  });

  test('the canvas stays put as panels change, so a dragged text lands under the pointer; a new long text starts inside the canvas', async ({ page }) => {
    await openFreeCard(page, oneTextCard);
    const editor = page.getByTestId('ImageInviteEditor-container');
    const canvas = editor.getByTestId('CanvasPage-capture');
    const hello = editor.getByText('Hello', { exact: true });
    await expect(hello).toBeVisible();
    // The editor fits its canvas again once its first page has drawn and its fonts have come (the header and
    // panels take their final sizes a little later): the canvas it settles on is the one no panel may move.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    let start = (await canvas.boundingBox())!;
    await expect
      .poll(async () => {
        const [before, after] = [start, (await canvas.boundingBox())!];
        start = after;
        return JSON.stringify(after) === JSON.stringify(before);
      })
      .toBe(true);

    // The Font Size slider is the tallest panel; opening it moves no canvas.
    await hello.click();
    await page.getByTestId('ElementOptions-container').getByText('Font Size', { exact: true }).click();
    await expect(page.getByLabel('Slider')).toBeVisible();
    expect(await canvas.boundingBox()).toEqual(start);

    // Its panel gives way to the add panel as the drag starts: the canvas stays under the pointer.
    const from = (await hello.boundingBox())!;
    await page.mouse.move(from.x + 5, from.y + 5);
    await page.mouse.down();
    await page.mouse.move(from.x + 65, from.y + 85, { steps: 10 });
    await expect(page.getByTestId('AddPanel-container')).toBeVisible();
    expect(await canvas.boundingBox()).toEqual(start);
    await page.mouse.up();
    await expect(page.getByTestId('ElementOptions-container')).toBeVisible();
    expect(await canvas.boundingBox()).toEqual(start);
    const to = (await hello.boundingBox())!;
    expect([Math.round(to.x - from.x), Math.round(to.y - from.y)]).toEqual([60, 80]);

    // A new text that would run past the right edge from the centre starts inside the canvas.
    await page.mouse.click(start.x + start.width - 10, start.y + start.height - 10);
    await button(page, 'Add').click();
    await button(page, 'Text').click();
    await page.getByLabel('Enter Text').fill('A long line of words across the card');
    await button(page, 'Done').click();
    const added = editor.getByText('A long line of words across the card');
    await expect(added).toBeVisible();
    await expect.poll(async () => {
      const box = (await added.boundingBox())!;
      return box.x >= start.x && box.x + box.width <= start.x + start.width + 0.5;
    }).toBe(true);
  });

  test('a slider follows − and +, and one drag of its thumb is one undo step', async ({ page }) => {
    await openFreeCard(page, oneTextCard);
    const hello = page.getByTestId('ImageInviteEditor-container').getByText('Hello', { exact: true });
    const fontSize = async () => hello.evaluate((e) => getComputedStyle(e).fontSize);
    await hello.click();
    await page.getByTestId('ElementOptions-container').getByText('Font Size', { exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Slider' });
    const thumb = page.getByTestId('ValueSlider-thumb');
    await expect(slider).toHaveAttribute('aria-valuenow', '20');
    await expectAccessible(page, 'e-card editor with the font size slider');
    const at20 = (await thumb.boundingBox())!;
    await button(page, 'Increase').click();
    await button(page, 'Increase').click();
    await expect(slider).toHaveAttribute('aria-valuenow', '22');
    const at22 = (await thumb.boundingBox())!;
    expect(at22.x).toBeGreaterThan(at20.x);

    // Held where it is drawn, the thumb keeps its value (to the pixel: 145 values on 230 of them);
    // dragged, it takes the values on the way.
    await page.mouse.move(at22.x + at22.width / 2, at22.y + at22.height / 2);
    await page.mouse.down();
    expect(Math.abs(Number(await slider.getAttribute('aria-valuenow')) - 22)).toBeLessThanOrEqual(1);
    await page.mouse.move(at22.x + at22.width / 2 + 60, at22.y + at22.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(slider).not.toHaveAttribute('aria-valuenow', '22');
    // The text takes the released value a render after the slider shows it.
    await expect.poll(async () => parseFloat(await fontSize())).toBeGreaterThan(40);
    const dragged = await fontSize();

    // Undo takes the whole drag back, then each press.
    await button(page, 'Undo').click();
    await expect.poll(fontSize).toBe('22px');
    await button(page, 'Undo').click();
    await expect.poll(fontSize).toBe('21px');
    await button(page, 'Redo').click();
    await button(page, 'Redo').click();
    await expect.poll(fontSize).toBe(dragged);
  });

  test('the page a swipe shows is the page the counter names and every action edits', async ({ page }) => {
    await openFreeCard(page, threePages);
    const editor = page.getByTestId('ImageInviteEditor-container');
    await expect(editor.getByText('Page 1')).toBeInViewport();
    await expect(counter(page)).toHaveText('1/3');

    // Shift and the wheel turn the page on a desktop, as a swipe does on a phone.
    await editor.getByText('Page 1').hover();
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 300);
    await page.keyboard.up('Shift');
    await expect(editor.getByText('Page 2')).toBeInViewport();
    await expect(counter(page)).toHaveText('2/3');

    // A new text lands on the page in view.
    await button(page, 'Add').click();
    await button(page, 'Text').click();
    await page.getByLabel('Enter Text').fill('Added here');
    await button(page, 'Done').click();
    await expect(editor.getByText('Added here')).toBeInViewport();

    // Delete page deletes the page in view; undo restores it and stays on the page in view.
    await button(page, 'Add').click();
    await button(page, 'Delete page').click();
    await expect(counter(page)).toHaveText('1/2');
    await expect(editor.getByText('Page 2')).toHaveCount(0);
    await expect(editor.getByText('Page 1')).toBeInViewport();
    await button(page, 'Undo').click();
    await expect(counter(page)).toHaveText('1/3');
    await expect(editor.getByText('Page 1')).toBeInViewport();

    // Back on the second page, an undo of its text leaves the pager where it is.
    await editor.getByText('Page 1').hover();
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 300);
    await page.keyboard.up('Shift');
    await expect(counter(page)).toHaveText('2/3');
    await button(page, 'Undo').click();
    await expect(editor.getByText('Added here')).toHaveCount(0);
    await expect(counter(page)).toHaveText('2/3');
    await expect(editor.getByText('Page 2')).toBeInViewport();
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true });

    test('a finger dragging a text moves it and leaves the pager where it is; a swipe beside it turns the page', async ({ page }) => {
      await openFreeCard(page, threePages);
      const editor = page.getByTestId('ImageInviteEditor-container');
      const text = editor.getByText('Page 1');
      await expect(text).toBeInViewport();
      const touch = await page.context().newCDPSession(page);
      const slide = async (from: { x: number; y: number }, dx: number, dy: number) => {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
        for (let step = 1; step <= 10; step += 1) {
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * step) / 10, y: from.y + (dy * step) / 10 }] });
        }
      };
      const lift = () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

      // Mostly sideways, as a swipe would go: the text follows the finger and the pager stays
      // (while the finger is down: a pager moved less than a page would settle back on this one).
      const before = (await text.boundingBox())!;
      await slide({ x: before.x + before.width / 2, y: before.y + before.height / 2 }, 150, 60);
      await expect.poll(async () => (await text.boundingBox())!.x).toBeGreaterThan(before.x + 100);
      expect((await text.boundingBox())!.y).toBeGreaterThan(before.y + 30);
      await expect(editor.getByText('Page 2')).not.toBeInViewport();
      await lift();
      await expect.poll(async () => (await text.boundingBox())!.x).toBeCloseTo(before.x + 150, -1);
      await expect(text).toBeInViewport({ ratio: 1 });

      // The same gesture on the page beside any element turns to the next page.
      const canvas = (await editor.getByTestId('CanvasPage-capture').first().boundingBox())!;
      await slide({ x: canvas.x + canvas.width - 20, y: canvas.y + canvas.height - 40 }, -250, 0);
      await lift();
      await expect(editor.getByText('Page 2')).toBeInViewport();
      await expect(counter(page)).toHaveText('2/3');
    });
  });
});
