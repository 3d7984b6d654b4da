import { expect, test, type Page } from './test';
import { localServices, localUrl } from '../src/config/localServices';
import { expectAccessible } from './accessibility';
import {
  fill,
  fillHaldiMehendiFields,
  formArrived,
  jobOfInvite,
  makeVideo,
  pickDate,
  pickPhoto,
  pickTime,
  postrenderModules as modules,
  renderApi,
  signedInAsNewCustomer,
  signedInUid,
  storedInvites,
} from './support';

// The order form in the whole app, as built, reached from a template's Make Video, against
// the local render service and object store.
// The invite screen that opens an edit comes later; until then the edit opens the form with
// its parameters through this page, the whole app plus a hand on its navigation.
const HARNESS = '/e2e/harness/orderForm.html';

async function openEdit(page: Page, templateId: string, edit: Record<string, unknown>) {
  await page.goto(HARNESS);
  await expect(page.getByTestId('App-container')).toBeVisible();
  const videoTemplate = await page.evaluate((id) => window.velmoraTemplate(id), templateId);
  await page.evaluate(([template, more]) => window.velmoraNavigate('form', { videoTemplate: template, selectedVersionIndex: 0, ...more }), [
    videoTemplate,
    edit,
  ] as const);
  await formArrived(page);
}

const newInvites = async (page: Page, before: string[]) => (await storedInvites(page)).filter((invite) => !before.includes(invite.id));

/**
 * Submits the actions slide and waits for My Videos with the waiting message, then closes it.
 * On the harness page the route's parameters can be read as well.
 */
async function submitAndLand(page: Page, { onHarness = false } = {}) {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/invites/);
  await expect(page.getByTestId('Form-container')).toHaveCount(0);
  if (onHarness) {
    const state = JSON.stringify(await page.evaluate(() => window.velmoraState()));
    expect(state).toContain('"name":"UserInvites"');
    expect(state).toContain('"refresh":true');
    expect(state).toContain('Sometimes It may take as much as 30 minutes to process your video');
  }
  await expect(page.getByTestId('VideoInvites-container')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My Videos' })).toHaveAttribute('aria-selected', 'true');
  // My Videos greets the new order with the waiting message; close it as a user would.
  await expect(page.getByTestId('InviteStatusModal-container')).toContainText(
    'Sometimes It may take as much as 30 minutes to process your video',
  );
  // A submitted order is not a saved draft: the leaving form says nothing of one.
  await expect(page.getByText('Form data saved')).toHaveCount(0);
  await expectAccessible(page, 'waiting message over My Videos');
  await page.getByTestId('InviteStatusModal-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('InviteStatusModal-container')).toHaveCount(0);
}

test('a paid order: fields, picture, opening clip, job with watermark; the draft comes back; the edit updates the job', async ({ page }) => {
  test.setTimeout(120_000);
  await signedInAsNewCustomer(page);

  await makeVideo(page, 'vt-haldi-mehendi', '1 Function');
  const before = (await storedInvites(page)).map((invite) => invite.id);
  await expect(page.getByTestId('Form-container').getByText('haldi & mehendi', { exact: false })).toBeVisible();
  // The first-time notice comes after the entry animation.
  await expect(page.getByText('We will save form data for you, feel free to exit the form anytime.')).toBeVisible({ timeout: 10_000 });
  await fillHaldiMehendiFields(page);
  await page.screenshot({ path: 'test-results/order-form-fields.png' });
  await expectAccessible(page, 'order form');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Change Default Music')).toBeInViewport();
  await page.getByRole('button', { name: 'Starting video' }).click();
  await page.getByRole('menuitem', { name: 'Shubh Vivah' }).click();
  await expect(page.getByRole('button', { name: 'Starting video' })).toContainText('Shubh Vivah');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-form-actions.png' });
  await expectAccessible(page, 'actions slide of the order form');
  await submitAndLand(page);
  await page.screenshot({ path: 'test-results/order-form-my-videos.png' });
  await expectAccessible(page, 'My Videos with a new order');

  await expect.poll(async () => (await newInvites(page, before)).length).toBe(1);
  const [created] = await newInvites(page, before);
  expect(created).toMatchObject({ userId: signedInUid(page), isPublic: true, videoTemplateId: 'vt-haldi-mehendi' });
  const inviteCount = (await storedInvites(page)).length;
  const job = await jobOfInvite(page, created.id);
  expect(job).toMatchObject({ idVideoTemplate: 'rt-haldi-mehendi', idVersion: 'rt-haldi-mehendi-v1' });
  expect(job.data).toMatchObject({ brideName: 'Priya', groomName: 'Rohan', function1Title: 'Haldi', function1Time: '7:05 pm' });
  expect(job.data.function1Date).toMatch(/^15th \w+ \d{4}$/);
  const storage = `${localUrl(localServices.storagePort)}/${localServices.storageBucket}/temporary/userData/images/`;
  expect(job.data.couplePhoto.startsWith(storage)).toBe(true);
  expect((await page.request.get(job.data.couplePhoto)).status()).toBe(200);
  expect(modules(job)).toEqual(['zaptor-action-merge-videos', 'zaptor-action-watermark', 'zaptor-action-add-thumbnail']);
  expect(String(job.actions.postrender?.[0].input2)).toMatch(/portrait_opening_sd\.mp4$/);
  expect(job.actions.prerender ?? []).toEqual([]);
  expect(job.renderPrefs ?? {}).toEqual({});

  // The same template again: the draft fills the fields by their labels.
  await makeVideo(page, 'vt-haldi-mehendi', '1 Function');
  await expect(page.getByRole('textbox', { name: 'Bride Name', exact: true })).toHaveValue('Priya');
  await expect(page.getByRole('textbox', { name: 'Function 1 Time', exact: true })).toHaveValue('7:05 pm');
  await page.screenshot({ path: 'test-results/order-form-draft.png' });
  // Leaving by the back arrow keeps the draft, says so, and returns to the template.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Form data saved')).toBeVisible();
  await expect(page.getByTestId('Form-container')).toHaveCount(0);
  await expect(page.getByTestId('VideoTemplateDetails-container')).toBeVisible();

  // The invite screen's edit: the same job comes back with new data, no second invite.
  await openEdit(page, 'vt-haldi-mehendi', { videoInviteId: created.id, zaptorJob: job, isPurchased: false });
  await expect(page.getByRole('textbox', { name: 'Bride Name', exact: true })).toHaveValue('Priya');
  await fill(page, 'Bride Name', 'Priyanka');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Starting video' })).toContainText('Shubh Vivah');
  await submitAndLand(page, { onHarness: true });
  const edited = await jobOfInvite(page, created.id);
  expect(edited.id).toBe(job.id);
  expect(edited.data.brideName).toBe('Priyanka');
  expect(modules(edited)).toEqual(modules(job));
  expect(await storedInvites(page)).toHaveLength(inviteCount);
});

test('a free order carries no watermark, only the thumbnail of a customer', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInAsNewCustomer(page);
  await makeVideo(page, 'vt-first-birthday');
  const before = (await storedInvites(page)).map((invite) => invite.id);
  await fill(page, 'Child Name', 'Aarav');
  await pickPhoto(page, 'Child Photo');
  await pickDate(page, 'Party Date');
  await pickTime(page, 'Party Time');
  await fill(page, 'Party Venue', 'Garden');
  await page.getByRole('button', { name: 'Next' }).click();
  // This template offers no opening clip.
  await expect(page.getByText('Change Default Music')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Starting video' })).toHaveCount(0);
  await submitAndLand(page);

  await expect.poll(async () => (await newInvites(page, before)).length).toBe(1);
  const [created] = await newInvites(page, before);
  const job = await jobOfInvite(page, created.id);
  expect(job.data).toMatchObject({ childName: 'Aarav', partyTime: '7:05 pm', partyVenue: 'Garden' });
  expect(modules(job)).toEqual(['zaptor-action-add-thumbnail']);
  expect(job.actions.postrender?.[0]).toMatchObject({ thumbnailDuration: 1 });
});

test('a submission that cannot reach the render service says so plainly, readable under the header', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInAsNewCustomer(page);
  await makeVideo(page, 'vt-haldi-mehendi', '1 Function');
  await fillHaldiMehendiFields(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Change Default Music')).toBeInViewport();

  // The network drops for the job's request: the browser's own words must not reach the person.
  await page.route(`${renderApi}/jobs**`, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByTestId('AlertDialog-container');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('No connection. Check your network and try again.');
  await expect(page.getByText(/Failed to fetch/)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();

  const line = page.getByTestId('Form-error');
  await expect(line).toHaveText('No connection. Check your network and try again.');
  // Dark text on its own light box, whatever colour the header behind it has.
  expect(await line.evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element).backgroundColor])).toEqual([
    'rgb(97, 26, 21)',
    'rgb(253, 236, 234)',
  ]);
  await page.screenshot({ path: 'test-results/order-form-offline-submit.png' });
  await expectAccessible(page, 'order form with its error line');

  // Back online, the same form submits.
  await page.unroute(`${renderApi}/jobs**`);
  await submitAndLand(page);
});
