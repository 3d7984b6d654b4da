import { expect, test, type Page } from '../test';
import { expectAccessible } from '../accessibility';
import { cardPictures, cards, cardsIn, openButton } from '../ecardCardsKit';
import { button, editor } from '../ecardExportKit';
import { asAccount, signedInAs, signedInAsNewCustomer, type Session } from '../support';

// Puts a new template into the catalogue every walk reads (the e-card list counts its cards):
// it runs after them.

interface PublishedTemplate {
  id: string;
  isAvailable?: boolean;
  userId?: string;
  price?: number;
  templates: Record<string, { thumbnail?: string }>;
}

/** The administrator's templates whose pages hold `text`. */
const templatesHolding = (admin: Session, text: string) =>
  asAccount(admin, async (db) =>
    (await db.collection('imageTemplatesMulti').where('userId', '==', admin.account.uid).get()).docs
      .map((doc) => ({ ...doc.data(), id: doc.id }) as PublishedTemplate)
      .filter((template) => JSON.stringify(template.templates).includes(text)),
  );

/** The e-card list as the customer opens it, its first page of cards come in. */
async function openECardList(page: Page) {
  await page.goto('/templates/image');
  const list = page.getByTestId('ImageTemplates-container');
  await expect(cards(list)).toHaveCount(20);
  await cardsIn(list);
  return list;
}

test('an administrator publishes a card as a new template; the customer finds it in the catalogue once it is made available', async ({ browser }) => {
  test.setTimeout(150_000);
  const adminContext = await browser.newContext();
  const customerContext = await browser.newContext();
  const text = `Holi with the Mehras ${Date.now().toString(36)}`;
  let publishedId: string | undefined;
  const admin = await adminContext.newPage();
  const adminSession = await signedInAs(admin, 'demo-admin');
  try {
    // A blank card from the e-card list's "+", with a text of its own.
    await admin.goto('/templates/image');
    await admin.getByTestId('ImageTemplates-container').getByTestId('ExpandableFAB-container').getByRole('button').click();
    await admin.getByRole('button', { name: /^Square/ }).click();
    await button(admin, 'Done').click();
    await expect(admin.getByLabel('Page counter')).toHaveText('1/1');
    await button(admin, 'Add').click();
    await button(admin, 'Text').click();
    await admin.getByLabel('Enter Text').fill(text);
    await button(admin, 'Done').click();
    await expect(editor(admin).getByText(text)).toBeVisible();

    // An administrator exports without paying; the share screen offers to publish.
    await button(admin, 'Export').click();
    const share = admin.getByTestId('ImageShare-container');
    await expect(share).toBeVisible({ timeout: 30_000 });
    await expect(admin.getByTestId('PaymentSheet-container')).toHaveCount(0);
    const publish = share.getByRole('button', { name: 'Publish to Velmora' });
    await expect(publish).toBeVisible();
    await expectAccessible(admin, 'e-card share screen of an administrator');

    // A double tap publishes once (one notice), and makes one new template, waiting to be made available;
    // a tap after the first publish ended (a slower double tap) publishes nothing more.
    await publish.dblclick();
    const notice = admin.getByText('Your template will be shortly available after a review');
    await expect(notice.first()).toBeVisible({ timeout: 20_000 });
    const done = share.getByRole('button', { name: 'Published' });
    await expect(done).toBeDisabled();
    await done.click({ force: true });
    await expect(notice).toHaveCount(1);
    const published = await templatesHolding(adminSession, text);
    expect(published).toEqual([expect.objectContaining({ isAvailable: false, userId: adminSession.account.uid, price: 0 })]);
    publishedId = published[0].id;
    const pictures = Object.values(published[0].templates).map((page) => new URL(String(page.thumbnail)).pathname);
    expect(pictures).toHaveLength(1);
    const showsTemplate = (shown: string[]) => shown.some((src) => src.endsWith(pictures[0]));

    // Not yet available: the customer's catalogue leaves it out.
    const customer = await customerContext.newPage();
    await signedInAsNewCustomer(customer);
    let list = await openECardList(customer);
    expect((await cardPictures(list)).filter(showsTemplate)).toEqual([]);

    // The operator makes it available, ranked above every other card (there is no control for it in the app).
    await asAccount(adminSession, (db) => db.collection('imageTemplatesMulti').doc(publishedId!).update({ isAvailable: true, ranking: 1_000_000 }));
    await customer.reload();
    list = await openECardList(customer);
    expect(showsTemplate((await cardPictures(list))[0])).toBe(true);
    await customer.screenshot({ path: 'test-results/ecard-published-in-list.png' });
    await openButton(cards(list).first()).click();
    await expect(editor(customer).getByText(text)).toBeVisible();
    await expect(customer.getByLabel('Page counter')).toHaveText('1/1');
    await expect(editor(customer).getByTestId('Watermark-overlay')).toHaveCount(0);
    await customer.screenshot({ path: 'test-results/ecard-published-opened.png' });
  } finally {
    // The next run's catalogue is the seeded one again.
    if (publishedId) await asAccount(adminSession, (db) => db.collection('imageTemplatesMulti').doc(publishedId!).delete());
    await Promise.all([adminContext.close(), customerContext.close()]);
  }
});
