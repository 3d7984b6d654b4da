import { expect, test, type Page } from './test';
import { catalogue } from '../services/seed/catalogue';
import { storageKeys } from '../src/config/storageKeys';
import { Timestamp } from '../src/platform/database/shared';
import { expectAccessible } from './accessibility';
import { cards, cardsIn, ecardRow, openButton } from './ecardCardsKit';
import { asAccount, signedInAs, signedInAsNewCustomer, skipLanding, storedValue, type Session } from './support';

// E-card browsing as a user meets it: the feed's rows and the e-card list page by page, the
// drafts banner and list, My Cards, and the administrators' search with its "create order".

const dialog = (page: Page) => page.getByTestId('AlertDialog-container');

/** The customer's saved e-card of the demo engagement card (two pages), as the editor's save writes it. */
async function savedECard(session: Session): Promise<string> {
  const inviteId = String(Date.now()).padStart(13, '0').slice(-13);
  await asAccount(session, (db) =>
    db.collection('imageInvitesMulti').doc(inviteId).set({
      userId: session.account.uid,
      price: 199,
      creditValue: 2,
      createdAt: Timestamp.now(),
      templates: catalogue.imageTemplatesMulti['it-engagement'].templates,
    }),
  );
  return inviteId;
}

test.describe('e-card browsing', () => {
  test('an administrator finds a customer’s e-card by user id and by invite id and orders it; the customer’s My Cards then shows it Purchased', async ({ browser }) => {
    test.setTimeout(120_000);
    const customerContext = await browser.newContext();
    const adminContext = await browser.newContext();
    try {
      const customer = await customerContext.newPage();
      const session = await signedInAsNewCustomer(customer);
      const uid = session.account.uid;
      const inviteId = await savedECard(session);

      await customer.goto('/invites/image');
      await expect(customer.getByRole('tab', { name: 'My Cards' })).toHaveAttribute('aria-selected', 'true');
      const own = cards(customer.getByTestId('ImageInvites-container'));
      await expect(own).toHaveCount(1);
      await expect(own.getByRole('button', { name: 'Delete e-card' })).toBeVisible();
      await expect(own).not.toContainText('Purchased');
      await cardsIn(customer);
      await expectAccessible(customer, 'My Cards');

      const admin = await adminContext.newPage();
      const adminSession = await signedInAs(admin, 'demo-admin');
      await admin.goto('/settings');
      await admin.getByRole('button', { name: 'Search E-Card' }).click();
      const search = admin.getByTestId('ImageInviteSearch-container');
      await expect(search).toBeVisible();
      await search.getByLabel('Search text').fill(uid);
      await search.getByRole('button', { name: 'search' }).click();
      await expect(cards(search)).toHaveCount(1);
      await expect(cards(search)).toContainText('Ready');
      await cardsIn(search);
      await expectAccessible(admin, 'e-card search');

      await search.getByRole('radio', { name: 'E-Card Invite Id' }).click();
      await expect(search.getByLabel('Search text')).toHaveValue('');
      await search.getByLabel('Search text').fill(inviteId);
      await search.getByRole('button', { name: 'search' }).click();
      await expect(cards(search)).toHaveCount(1);
      await expect(cards(search)).toContainText('Ready');
      await expect(cards(search).getByLabel('Page 1 of 2')).toBeVisible();

      await openButton(cards(search)).click({ delay: 900 });
      await expect(dialog(admin)).toContainText('Choose Actions');
      await expectAccessible(admin, 'e-card actions dialog');
      await dialog(admin).getByRole('button', { name: 'create order' }).click();
      await expect(admin.getByTestId('Toast-container')).toHaveText('Order created successfully');
      await expect(cards(search)).toContainText('Purchased');
      await admin.screenshot({ path: 'test-results/ecard-admin-search.png' });

      // The order is in rupees, whatever the administrator's own currency, and names who made it.
      const orders = await asAccount(session, async (db) => (await db.collection('orders').where('userId', '==', uid).get()).docs.map((doc) => doc.data()));
      expect(orders).toEqual([
        expect.objectContaining({ value: 199, currency: 'INR', productId: inviteId, paymentGateway: 'razorpay', createdBy: adminSession.account.uid }),
      ]);

      // A second order for the same card is written only after the administrator confirms it.
      await openButton(cards(search)).click({ delay: 900 });
      await dialog(admin).getByRole('button', { name: 'create order' }).click();
      await expect(dialog(admin)).toContainText('This e-card is already purchased. Create another order for it?');
      await dialog(admin).getByRole('button', { name: 'No' }).click();
      await expect(dialog(admin)).toHaveCount(0);

      await customer.reload();
      await expect(cards(customer.getByTestId('ImageInvites-container'))).toContainText('Purchased');
      await customer.screenshot({ path: 'test-results/ecard-my-cards.png' });
      expect(await asAccount(session, async (db) => (await db.collection('orders').where('userId', '==', uid).get()).size)).toBe(1);
    } finally {
      await Promise.all([customerContext.close(), adminContext.close()]);
    }
  });

  test('an administrator reaches a result’s actions by a held touch, a right click, and under iOS’s rules by a tap', async ({ browser }) => {
    const customerContext = await browser.newContext();
    const adminContext = await browser.newContext({ hasTouch: true });
    try {
      const session = await signedInAsNewCustomer(await customerContext.newPage());
      await savedECard(session);
      const admin = await adminContext.newPage();
      await signedInAs(admin, 'demo-admin');
      const findCard = async (address: string) => {
        await admin.goto(address);
        await admin.getByRole('button', { name: 'Search E-Card' }).click();
        const search = admin.getByTestId('ImageInviteSearch-container');
        await search.getByLabel('Search text').fill(session.account.uid);
        await search.getByRole('button', { name: 'search' }).click();
        await expect(cards(search)).toContainText('Ready');
        return cards(search);
      };
      const actionsShown = async () => {
        await expect(dialog(admin)).toContainText('Choose Actions');
        // Still there once the gesture is over, and nothing in it was pressed by the finger's lift.
        await expect(admin.getByTestId('Toast-container')).toHaveCount(0);
        await expect(dialog(admin)).toContainText('Choose Actions');
        await admin.mouse.click(5, 5);
        await expect(dialog(admin)).toHaveCount(0);
      };

      const card = await findCard('/settings');
      const box = await openButton(card).boundingBox();
      if (!box) throw new Error('The result has no box');
      const touch = await adminContext.newCDPSession(admin);
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The lift falls where the dialog's card or its backdrop now stands.
      for (const held of [800, 2500]) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await expect(dialog(admin)).toContainText('Choose Actions');
        await admin.waitForTimeout(held - 500);
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await actionsShown();
      }
      await openButton(card).click({ button: 'right' });
      await actionsShown();

      const underIos = await findCard('/settings?platform=ios');
      await underIos.getByRole('button', { name: 'E-card actions' }).click();
      await dialog(admin).getByRole('button', { name: 'create order' }).click();
      await expect(admin.getByTestId('Toast-container')).toHaveText('Order created successfully');
      await expect(underIos).toContainText('Purchased');
    } finally {
      await Promise.all([customerContext.close(), adminContext.close()]);
    }
  });

  test('a multi-page card turns its pages without showing one page’s title through another', async ({ page }) => {
    await skipLanding(page);
    await page.goto('/templates/image');
    const deck = page.locator('[data-testid="ECardDeck-container"]:visible').first();
    await expect(deck.getByLabel('Page 1 of 2')).toBeVisible();
    // Every frame through one turn: each page layer of the deck is opaque.
    const seen = await deck.evaluate(
      (element) =>
        new Promise<number[]>((done) => {
          const opacities: number[] = [];
          const started = performance.now();
          const sample = () => {
            for (const layer of element.children) opacities.push(Number(getComputedStyle(layer).opacity));
            if (performance.now() - started < 3600) requestAnimationFrame(sample);
            else done(opacities);
          };
          sample();
        }),
    );
    await expect(deck.getByLabel('Page 2 of 2')).toBeVisible();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((opacity) => opacity < 1)).toEqual([]);
  });

  test('the e-card list pages twenty at a time, and the feed’s row and the list open cards and the size picker', async ({ page }) => {
    await skipLanding(page);
    await page.goto('/');
    const freeRow = ecardRow(page, 'FREE E-CARDS');
    await freeRow.scrollIntoViewIfNeeded();
    await expect(cards(freeRow)).toHaveCount(5);
    await cardsIn(freeRow);
    await expectAccessible(page, 'feed with e-card rows');

    await page.getByRole('button', { name: 'E-card templates' }).click();
    const list = page.getByTestId('ImageTemplates-container');
    await expect(cards(list)).toHaveCount(20);
    await cardsIn(list);
    await expectAccessible(page, 'e-card list');
    await page.screenshot({ path: 'test-results/ecard-list.png' });
    const available = Object.values(catalogue.imageTemplatesMulti).filter((card) => card.isAvailable === true).length;
    await list.getByTestId('ECardGrid-scroll').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(cards(list)).toHaveCount(available, { timeout: 1000 });
    }).toPass();

    await openButton(cards(list).first()).click();
    await expect(page.getByTestId('ImageInviteEditor-container')).toBeVisible();
    await page.goBack();
    await list.getByRole('button', { name: 'New e-card' }).click();
    await expect(page.getByTestId('CanvasSizePicker-container')).toBeVisible();
  });

  test('stored drafts bring the banner to the feed; the drafts list opens one and removes another, and the banner goes', async ({ page }) => {
    const draft = (id: string, name: string) => ({ id, price: 0, creditValue: 0, inviteId: null, templates: catalogue.imageTemplatesMulti[name].templates });
    await skipLanding(page, { stored: { [storageKeys.draftedECards]: JSON.stringify([draft('d-old', 'it-diwali'), draft('d-new', 'it-anniversary')]) } });
    await page.goto('/');
    const banner = page.getByTestId('DraftedECardsBanner-container');
    await expect(banner).toHaveText('You have unsaved E-Cards, Checkout now');
    await banner.getByRole('button').click();

    const drafts = page.getByTestId('DraftedImageTemplates-container');
    await expect(cards(drafts)).toHaveCount(2);
    await cardsIn(drafts);
    await expectAccessible(page, 'drafts list');
    // The newest draft comes first: the anniversary card (three square pages).
    await expect(cards(drafts).first().getByLabel('Page 1 of 3')).toBeVisible();
    await openButton(cards(drafts).first()).click();
    await expect(page.getByTestId('ImageInviteEditor-container')).toBeVisible();
    await expect(page.getByLabel('Page counter')).toHaveText('1/3');
    await page.goBack();

    for (let left = 1; left >= 0; left -= 1) {
      await openButton(cards(drafts).first()).click({ delay: 900 });
      await expect(dialog(page)).toContainText('Are you sure, you want to delete?');
      await dialog(page).getByRole('button', { name: 'YES' }).click();
      await expect(cards(drafts)).toHaveCount(left);
    }
    await expect(drafts.getByText('No drafted E-Card')).toBeVisible();
    await expectAccessible(page, 'empty drafts list');
    expect(await storedValue(page, storageKeys.draftedECards)).toBe('[]');
    await page.goBack();
    await expect(page.getByTestId('Home-container')).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});
