import { expect, test, type Page } from './test';
import { storageKeys } from '../src/config/storageKeys';
import { checkoutFrame, ordersFor, paymentsOf, userDoc } from './checkoutKit';
import { runInPage, signedInAs, signedInAsNewCustomer, signInByPhone, skipLanding, storedValue } from './support';
import { PDFDocument } from 'pdf-lib';
import { cardPictures, cards, cardsIn, ecardRow, openButton } from './ecardCardsKit';
import { addPageWithText, databaseOf, makeSellerWithCredits, watermarkedThumbnails, button, bytesOf, decode, designBox, editor, FREE, HARNESS, openTemplateInEditor, PRICED } from './ecardExportKit';

const rated = { stored: { [storageKeys.userRatedOnStore]: 'true' as const } };
const isRed = ([r, g, b]: number[]) => r > 180 && g < 120 && b < 120;
const isWhite = ([r, g, b]: number[]) => r > 250 && g > 250 && b > 250;

test('a priced card from the feed’s premium row is edited, exported, paid at the discounted price, shared as pictures and one PDF, and shows Purchased in My Cards', async ({ page }) => {
  test.setTimeout(180_000);
  const session = await signedInAsNewCustomer(page, rated);
  const uid = session.account.uid;
  const db = databaseOf(session);
  await page.goto('/');
  // The premium row, dearest first; the wedding card is the fourth, beside the one it opens on.
  const premiumRow = ecardRow(page, 'PREMIUM E-CARDS');
  await premiumRow.scrollIntoViewIfNeeded();
  await expect(cards(premiumRow)).toHaveCount(5);
  await cardsIn(premiumRow);
  expect((await cardPictures(premiumRow)).map((pictures) => pictures.map((src) => /ecard-([a-z]+)/.exec(src)?.[1]))).toEqual([
    ['reception', 'reception'],
    ['engagement', 'engagement'],
    ['anniversary', 'anniversary', 'anniversary'],
    ['wedding'],
    ['naming'],
  ]);
  await expect(cards(premiumRow)).toHaveText(['₹ 299.00', '₹ 199.00', '₹ 149.00', '₹ 99.00', '₹ 49.00']);
  await premiumRow.screenshot({ path: 'test-results/ecard-premium-row.png' });
  const wedding = cards(premiumRow).nth(3);
  await wedding.scrollIntoViewIfNeeded();
  await expect(wedding).toBeInViewport({ ratio: 1 });
  await openButton(wedding).click();
  await expect(editor(page).getByTestId('CanvasPage-capture').first()).toBeVisible();
  await expect(editor(page).getByTestId('Watermark-overlay').first()).toBeVisible();
  // The overlay's tile picture loads: a broken address leaves the overlay empty.
  await expect.poll(() => editor(page).getByTestId('Watermark-overlay').first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const text = await addPageWithText(page, 'Mehndi at eight', 'Colour #E74C3C');
  const textBox = await designBox(page, text, 1, 1080);

  await button(page, 'Export').click();
  const sheet = page.getByTestId('PaymentSheet-container');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Pay ₹ 99.00  & Download' })).toBeVisible();
  await page.screenshot({ path: 'test-results/ecard-payment-sheet.png' });
  await sheet.getByLabel('Enter Promo Code').fill('secret50');
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(sheet.getByText('SECRET50')).toBeVisible();
  await sheet.getByRole('button', { name: 'Pay ₹ 49.00  & Download' }).click();

  const frame = checkoutFrame(page);
  await frame.getByRole('button', { name: 'Pay INR 49.00' }).click();
  const share = page.getByTestId('ImageShare-container');
  await expect(share).toBeVisible({ timeout: 30_000 });
  await expect(share.getByTestId('PageCarousel-page')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/ecard-share.png' });

  // One order at the discounted price, one charge, the coupon's use, the user's e-card.
  const saved = await db.docs('imageInvitesMulti', 'userId', uid);
  expect(saved).toHaveLength(1);
  const inviteId = String(saved[0].id);
  const orders = await db.docs('orders', 'productId', inviteId);
  expect(orders).toEqual([expect.objectContaining({ value: 49, currency: 'INR', paymentGateway: 'razorpay', userId: uid })]);
  expect((await paymentsOf(page, uid)).filter((payment) => payment.state === 'captured')).toHaveLength(1);
  expect((await db.doc('users', uid)).usedCoupons).toEqual(['cp-secret50']);
  // Once paid, the stored thumbnails are clean too.
  await expect.poll(async () => watermarkedThumbnails(page, inviteId, textBox, (id) => db.doc('imageInvitesMulti', id)), { timeout: 15_000 }).toBe(0);

  // The saved pictures: the card at its design size, its known colours where they stand, no watermark.
  const downloads: { name: string; bytes: Buffer }[] = [];
  page.on('download', (download) => void bytesOf(download).then((bytes) => downloads.push({ name: download.suggestedFilename(), bytes })));
  await share.getByRole('button', { name: 'Save as Image in HD' }).click();
  await expect.poll(() => downloads.length).toBe(2);
  const pictures = await Promise.all(downloads.map(({ bytes }) => decode(page, bytes)));
  for (const picture of pictures) expect([picture.width, picture.height]).toEqual([1080, 1920]);
  const blankPage = pictures.find((picture) => isWhite(picture.at(4, 4)));
  const weddingPage = pictures.find((picture) => picture !== blankPage);
  expect(blankPage, 'the added page').toBeDefined();
  // The template's picture: deep red at the top left.
  const [r, g, b] = weddingPage!.at(20, 20);
  expect(r > 110 && g < 70 && b < 90, `deep red, not ${[r, g, b].join(',')}`).toBe(true);
  expect(blankPage!.count(textBox, isRed)).toBeGreaterThan(50);
  // Below the text the added page is white throughout: no watermark tile anywhere.
  const below = { x: 0, y: textBox.y + textBox.height + 40, width: 1080, height: 1920 - textBox.y - textBox.height - 40 };
  expect(blankPage!.count(below, (rgba) => !isWhite(rgba))).toBe(0);

  // One PDF, one page per card page, each the size of its picture.
  downloads.length = 0;
  await share.getByRole('button', { name: 'Share E-Card as  PDF' }).click();
  await page.getByTestId('AlertDialog-container').getByRole('button', { name: 'Download' }).click();
  await expect.poll(() => downloads.length).toBe(1);
  expect(downloads[0].name).toBe('Invitation.pdf');
  const pdf = await PDFDocument.load(downloads[0].bytes);
  expect(pdf.getPages().map((sheet) => [sheet.getWidth(), sheet.getHeight()])).toEqual([
    [1080, 1920],
    [1080, 1920],
  ]);

  // Shared as pictures: the browser has no file share here, so the app's own sheet offers them.
  downloads.length = 0;
  await share.getByRole('button', { name: 'Share E-Card as Image' }).click();
  await page.getByTestId('AlertDialog-container').getByRole('button', { name: 'Download' }).click();
  await expect.poll(() => downloads.length).toBe(2);
  expect(downloads.every(({ name }) => name.endsWith('.png'))).toBe(true);

  // Back in the editor the card is paid: no watermark, and a new export opens the share screen.
  await page.getByRole('link', { name: /, back$/ }).click();
  await expect(editor(page).getByTestId('Watermark-overlay')).toHaveCount(0);
  await button(page, 'Export').click();
  await expect(page.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });
  expect(await db.docs('orders', 'productId', inviteId)).toHaveLength(1);

  // My Cards holds the one card, paid.
  await page.goto('/invites/image');
  const myCards = page.getByTestId('ImageInvites-container');
  await expect(cards(myCards)).toHaveCount(1);
  await expect(cards(myCards)).toContainText('Purchased');
  await cardsIn(myCards);
  await page.screenshot({ path: 'test-results/ecard-my-cards-purchased.png' });
});

test('a closed checkout leaves the card saved and unpaid, its stored thumbnails watermarked; paying later writes one order', async ({ page }) => {
  test.setTimeout(120_000);
  const { account } = await signedInAsNewCustomer(page, rated);
  await page.goto(HARNESS);
  await openTemplateInEditor(page, PRICED);
  const text = await addPageWithText(page, 'Sangeet at nine', 'Colour #E74C3C');
  const textBox = await designBox(page, text, 1, 1080);
  await button(page, 'Export').click();
  await page.getByTestId('PaymentSheet-container').getByRole('button', { name: 'Pay ₹ 99.00  & Download' }).click();
  await checkoutFrame(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('SnackBar-container')).toBeVisible();
  await expect(editor(page)).toBeVisible();

  const cards = await page.evaluate((id) => window.velmoraDocs('imageInvitesMulti', 'userId', id), account.uid);
  expect(cards).toHaveLength(1);
  const inviteId = String(cards[0].id);
  expect(await ordersFor(page, inviteId)).toEqual([]);
  expect(await watermarkedThumbnails(page, inviteId, textBox)).toBeGreaterThan(100);

  // The next export finds the card unpaid and asks again; this time it is paid once.
  await button(page, 'Export').click();
  await page.getByTestId('PaymentSheet-container').getByRole('button', { name: 'Pay ₹ 99.00  & Download' }).click();
  await checkoutFrame(page).getByRole('button', { name: 'Pay INR 99.00' }).click();
  await expect(page.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });
  expect(await ordersFor(page, inviteId)).toHaveLength(1);
  expect(await page.evaluate((id) => window.velmoraDocs('imageInvitesMulti', 'userId', id), account.uid)).toHaveLength(1);
});

test('a visitor signs in from the pay button; the card is saved under the new account and paid by it', async ({ page }) => {
  test.setTimeout(120_000);
  await skipLanding(page, rated);
  await page.goto(HARNESS);
  await openTemplateInEditor(page, PRICED);
  await button(page, 'Export').click();
  await page.getByTestId('PaymentSheet-container').getByRole('button', { name: 'Pay ₹ 99.00  & Download' }).click();
  await signInByPhone(page);
  await checkoutFrame(page).getByRole('button', { name: 'Pay INR 99.00' }).click();
  await expect(page.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });
  const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('velmora.auth.session') ?? '{}').account?.uid as string);
  const cards = await page.evaluate((id) => window.velmoraDocs('imageInvitesMulti', 'userId', id), uid);
  expect(cards).toHaveLength(1);
  expect(await ordersFor(page, String(cards[0].id))).toEqual([expect.objectContaining({ userId: uid, value: 99 })]);
});

test('a seller pays a priced card with credits: the balance is lowered once', async ({ page }) => {
  test.setTimeout(120_000);
  const session = await signedInAsNewCustomer(page, rated);
  const credits = await makeSellerWithCredits(page.request, session);
  const uid = session.account.uid;
  await page.goto(HARNESS);
  await openTemplateInEditor(page, PRICED);
  await button(page, 'Export').click();
  const sheet = page.getByTestId('PaymentSheet-container');
  await expect(sheet.getByRole('button', { name: 'Pay 1 Credits & Download' })).toBeVisible();
  await expect(sheet.getByTestId('CouponBox-container')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Pay 1 Credits & Download' }).click();
  await expect(page.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });

  const cards = await page.evaluate((id) => window.velmoraDocs('imageInvitesMulti', 'userId', id), uid);
  const orders = await ordersFor(page, String(cards[0].id));
  expect(orders).toEqual([expect.objectContaining({ value: 1, currency: 'CREDITS', isUsingCredits: true, paymentGateway: 'vendorCredits' })]);
  expect((await userDoc(page, uid)).creditValue).toBe(credits - 1);
});

test('a seller short of credits is offered the packs; the card stays saved and unpaid, the balance as it was', async ({ page }) => {
  const session = await signedInAsNewCustomer(page, rated);
  const credits = await makeSellerWithCredits(page.request, session);
  await page.goto(HARNESS);
  await openTemplateInEditor(page, PRICED, { creditValue: credits + 15 });
  await button(page, 'Export').click();
  await page.getByTestId('PaymentSheet-container').getByRole('button', { name: `Pay ${credits + 15} Credits & Download` }).click();
  const dialog = page.getByTestId('AlertDialog-container');
  await expect(dialog).toContainText('Not enough credits in you account, Buy now?');
  await dialog.getByRole('button', { name: 'cancel' }).click();
  await expect(editor(page)).toBeVisible();
  const cards = await page.evaluate((id) => window.velmoraDocs('imageInvitesMulti', 'userId', id), session.account.uid);
  expect(cards).toHaveLength(1);
  expect(await ordersFor(page, String(cards[0].id))).toEqual([]);
  expect((await userDoc(page, session.account.uid)).creditValue).toBe(credits);
});

test('an administrator exports a priced template without the sheet; its thumbnails go to the templates folder', async ({ page }) => {
  await signedInAs(page, 'demo-admin', rated);
  await page.goto(HARNESS);
  await openTemplateInEditor(page, PRICED);
  await expect(editor(page).getByTestId('Watermark-overlay')).toHaveCount(0);
  await button(page, 'Export').click();
  const share = page.getByTestId('ImageShare-container');
  await expect(share).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('PaymentSheet-container')).toHaveCount(0);
  await expect(share.getByRole('button', { name: 'Publish to Velmora' })).toBeVisible();
  const newest = (await page.evaluate(() => window.velmoraDocs('imageInvitesMulti', 'userId', 'demo-admin')))
    .map((card) => Object.values(card.templates as Record<string, { thumbnail: string }>)[0].thumbnail)
    .filter((thumbnail) => thumbnail.includes('/imageTemplates/'));
  expect(newest.length).toBeGreaterThan(0);
});

test('a payment whose order could not be written blocks a second one: support is offered instead of the sheet', async ({ page }) => {
  const { account } = await signedInAsNewCustomer(page, rated);
  const uid = account.uid;
  await page.goto(HARNESS);
  await expect(page.getByTestId('App-container')).toBeVisible();
  const inviteId = `${Date.now()}${Math.floor(Math.random() * 1e6)}`.slice(0, 13);
  await runInPage(
    page,
    async ({ id, owner, template }) => {
      const { templates } = await window.velmoraDoc('imageTemplatesMulti', template);
      await window.velmoraSetDoc('imageInvitesMulti', id, { userId: owner, price: 99, creditValue: 1, templates }, ['createdAt']);
      // What a gateway success without a payment id leaves on the device: a paid completion
      // whose order the database refuses, since no captured payment is named.
      const reference = `noid-${id}`;
      const pending = {
        id: reference,
        kind: 'gateway',
        uid: owner,
        orderId: `gateway_${reference}`,
        order: { value: 99, currency: 'INR', userId: owner, productId: id, paymentGateway: 'razorpay', paymentReference: '' },
        createdAt: Date.now(),
        product: { type: 'none' },
        done: {},
      };
      localStorage.setItem('pendingPurchases', JSON.stringify({ [reference]: pending }));
    },
    { id: inviteId, owner: uid, template: PRICED },
  );
  await runInPage(
    page,
    async ({ id, owner }) => {
      const record = await window.velmoraDoc('imageInvitesMulti', id);
      void window.velmoraNavigate('imageInviteEditor', { templateData: { ...record, inviteId: id, userId: owner } });
    },
    { id: inviteId, owner: uid },
  );
  await expect(editor(page).getByTestId('CanvasPage-capture').first()).toBeVisible();
  await button(page, 'Export').click();
  const dialog = page.getByTestId('AlertDialog-container');
  await expect(dialog).toContainText('Payment Successfull but failed to create order, Contact Support');
  await expect(dialog.getByRole('button', { name: 'Whatsapp' })).toBeVisible();
  await expect(page.getByTestId('PaymentSheet-container')).toHaveCount(0);
  await expect(page.locator('#velmora-checkout-frame')).toHaveCount(0);
  expect(await ordersFor(page, inviteId)).toEqual([]);
  expect(await paymentsOf(page, uid)).toEqual([]);
});

test('a free card goes straight to sharing and writes no order', async ({ page }) => {
  const { account } = await signedInAsNewCustomer(page, rated);
  await page.goto(HARNESS);
  await openTemplateInEditor(page, FREE);
  await expect(editor(page).getByTestId('Watermark-overlay')).toHaveCount(0);
  await button(page, 'Export').click();
  await expect(page.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('PaymentSheet-container')).toHaveCount(0);
  // The carousel's page opens full screen and closes again.
  await page.getByLabel('Page 1', { exact: true }).click();
  await expect(page.getByTestId('Lightbox-container')).toBeVisible();
  await page.screenshot({ path: 'test-results/ecard-lightbox.png' });
  await page.getByTestId('Lightbox-container').click();
  await expect(page.getByTestId('Lightbox-container')).toHaveCount(0);
  const cards = await page.evaluate((id) => window.velmoraDocs('imageInvitesMulti', 'userId', id), account.uid);
  expect(cards).toHaveLength(1);
  expect(await ordersFor(page, String(cards[0].id))).toEqual([]);
});

// A saved card's draft goes; the other drafts stay as they were, on either road out of the save.
for (const road of [
  { name: 'a free card shared', template: FREE, save: async (page: Page) => {
    await expect(page.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('link', { name: /, back$/ }).click();
  } },
  { name: 'a priced card whose checkout is closed', template: PRICED, save: async (page: Page) => {
    await page.getByTestId('PaymentSheet-container').getByRole('button', { name: 'Pay ₹ 99.00  & Download' }).click();
    await checkoutFrame(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('SnackBar-container')).toBeVisible();
  } },
]) {
  test(`leaving the editor after ${road.name} keeps both older drafts`, async ({ page }) => {
    test.setTimeout(120_000);
    await signedInAsNewCustomer(page, rated);
    await page.goto(HARNESS);
    const stored = async () => JSON.parse((await storedValue(page, storageKeys.draftedECards)) ?? '[]') as { templates: Record<string, unknown> }[];
    // Two drafts, told apart by their page counts.
    for (const pages of [1, 2]) {
      await openTemplateInEditor(page, FREE);
      for (let i = 0; i < pages; i += 1) {
        await addPageWithText(page, `Draft page ${i}`, 'Colour #E74C3C');
      }
      await button(page, 'Back').click();
      await expect(editor(page)).toHaveCount(0);
    }
    const older = await stored();
    expect(older.map((draft) => Object.keys(draft.templates).length)).toEqual([2, 3]);

    await openTemplateInEditor(page, road.template);
    await addPageWithText(page, 'Saved card', 'Colour #E74C3C');
    await expect.poll(async () => (await stored()).length).toBe(3);
    await button(page, 'Export').click();
    await road.save(page);
    await expect(editor(page)).toBeVisible();
    await button(page, 'Back').click();
    await expect(editor(page)).toHaveCount(0);
    expect(await stored()).toEqual(older);
  });
}
