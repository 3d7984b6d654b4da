import { expect, test } from './test';
import { catalogue } from '../services/seed/catalogue';
import { adminOrderFields, adminOrderId } from '../src/shell/ecards/adminOrder';
import { Timestamp } from '../src/platform/database/shared';
import { cards, openButton } from './ecardCardsKit';
import { addPageWithText, button, databaseOf, editor } from './ecardExportKit';
import { asAccount, signedInAs, signedInAsNewCustomer } from './support';

// Two people hold copies of one e-card: the customer who owns it and an administrator who
// found it in the search earlier. Whoever saves second from an older copy must not win.

test('an administrator’s copy read before the customer’s save cannot overwrite it; the administrator is told why', async ({ browser }) => {
  test.setTimeout(180_000);
  const customerContext = await browser.newContext();
  const adminContext = await browser.newContext();
  try {
    const customer = await customerContext.newPage();
    const session = await signedInAsNewCustomer(customer);
    const uid = session.account.uid;
    const admin = await adminContext.newPage();
    const adminSession = await signedInAs(admin, 'demo-admin');

    // The customer's purchased two-page card, stored as the editor saves it.
    const inviteId = String(Date.now()).padStart(13, '0').slice(-13);
    await asAccount(session, (db) =>
      db.collection('imageInvitesMulti').doc(inviteId).set({
        userId: uid,
        price: 199,
        creditValue: 2,
        createdAt: Timestamp.now(),
        templates: catalogue.imageTemplatesMulti['it-engagement'].templates,
        version: 1,
      }),
    );
    const record = { price: 199, userId: uid, inviteId };
    await asAccount(adminSession, (db) => db.collection('orders').doc(adminOrderId(record, false)).set(adminOrderFields(record, adminSession.account.uid, new Date())));

    // The administrator finds it and leaves the result open.
    await admin.goto('/settings');
    await admin.getByRole('button', { name: 'Search E-Card' }).click();
    const search = admin.getByTestId('ImageInviteSearch-container');
    await search.getByLabel('Search text').fill(uid);
    await search.getByRole('button', { name: 'search' }).click();
    await expect(cards(search)).toHaveCount(1);

    // The customer edits the card and exports it.
    await customer.goto('/invites/image');
    const own = cards(customer.getByTestId('ImageInvites-container'));
    await expect(own).toContainText('Purchased');
    await openButton(own).click();
    await expect(editor(customer).getByTestId('CanvasPage-capture').first()).toBeVisible();
    await addPageWithText(customer, 'Sangeet at seven', 'Colour #E74C3C');
    await button(customer, 'Export').click();
    await expect(customer.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });
    const db = databaseOf(session);
    const afterCustomer = await db.doc('imageInvitesMulti', inviteId);
    expect(JSON.stringify(afterCustomer.templates)).toContain('Sangeet at seven');

    // The administrator, without searching again, opens the old result and exports it.
    await openButton(cards(search)).click();
    await expect(editor(admin).getByTestId('CanvasPage-capture').first()).toBeVisible();
    await button(admin, 'Export').click();
    const dialog = admin.getByTestId('AlertDialog-container');
    await expect(dialog).toContainText('This e-card was changed elsewhere after you opened it, so your copy was not saved. Open it again to see the latest version.');
    await admin.screenshot({ path: 'test-results/ecard-stale-copy.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(admin.getByTestId('ImageShare-container')).toHaveCount(0);

    // The customer's edit and clean thumbnails stand as the customer saved them.
    expect(await db.doc('imageInvitesMulti', inviteId)).toEqual(afterCustomer);

    // A fresh search gives the newest version, which the administrator can save.
    await admin.goBack();
    await search.getByRole('button', { name: 'search' }).click();
    await expect(cards(search)).toHaveCount(1);
    await openButton(cards(search)).click();
    await expect(editor(admin).getByText('Sangeet at seven')).toBeAttached();
    await button(admin, 'Export').click();
    await expect(admin.getByTestId('ImageShare-container')).toBeVisible({ timeout: 30_000 });
    const afterAdmin = await db.doc('imageInvitesMulti', inviteId);
    expect(afterAdmin.version).toBe(Number(afterCustomer.version) + 1);
    expect(JSON.stringify(afterAdmin.templates)).toContain('Sangeet at seven');
  } finally {
    await Promise.all([customerContext.close(), adminContext.close()]);
  }
});
