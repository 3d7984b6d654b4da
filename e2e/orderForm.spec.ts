/*
 * Drives the order form from a harness page that exposes the app's navigation, templates, invites
 * and route state on window. Each test seeds a session, notes the existing invite ids, opens the
 * form by direct navigation, fills it and submits. The new invite is then found by comparing ids,
 * and its job is read back from the render service to check what the form really sent. The paid
 * test goes on to reuse its own draft and job, so its steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { localServices, localUrl } from '../src/config/localServices';

// The order form in the whole app, as built, against the local render service and object store.
const HARNESS = '/e2e/harness/orderForm.html';
/**
 * Playwright resolves this relative path against the working directory, so the tests must run from
 * the directory that holds services.
 */
const photo = 'services/assets/render/photo-person.jpg';
const renderApi = `${localUrl(localServices.renderPort)}/api/v1`;

/**
 * Just the parts of a job that these tests read. Both action lists are optional, so readers fall
 * back to an empty list.
 */
interface Job {
  id: string;
  state: string;
  data: Record<string, string>;
  actions: { prerender?: unknown[]; postrender?: { module: string; [key: string]: unknown }[] };
  renderPrefs?: Record<string, unknown>;
}

/**
 * The init script must be registered before goto, because it has to fill the storage before the
 * app's own scripts read it.
 */
async function open(page: Page) {
  // A restored session of the demo customer; the guided tour has been seen.
  await page.addInitScript(() => {
    // Init scripts run again on each page load. The marker in sessionStorage limits the seeding to
    // the first one, so a later load keeps whatever the app has stored since.
    if (sessionStorage.getItem('orderForm.started')) return;
    sessionStorage.setItem('orderForm.started', 'true');
    const account = { uid: 'demo-user', displayName: 'Asha Verma', email: 'user@velmora.example', phoneNumber: '+919800000001', photoURL: null, providerId: 'phone' };
    localStorage.setItem('velmora.auth.session', JSON.stringify({ currentUid: 'demo-user', accounts: { 'demo-user': account } }));
    localStorage.setItem('isTutorialDone', 'true');
  });
  await page.goto(HARNESS);
  await expect(page.getByTestId('App-container')).toBeVisible();
}

/**
 * Opens the form without passing through the template screen. Functions given to evaluate run in
 * the browser and cannot see the test's variables, so the template is fetched out by id and handed
 * back in as an argument. The extra parameters are spread last and can therefore override
 * selectedVersionIndex.
 */
async function openForm(page: Page, templateId: string, extra: Record<string, unknown> = {}) {
  const videoTemplate = await page.evaluate((id) => window.velmoraTemplate(id), templateId);
  await page.evaluate(([template, more]) => window.velmoraNavigate('form', { videoTemplate: template, selectedVersionIndex: 0, ...more }), [
    videoTemplate,
    extra,
  ] as const);
  await expect(page.getByTestId('Form-container')).toBeVisible();
  return videoTemplate;
}

async function pickPhoto(page: Page, label: string) {
  await page.getByRole('button', { name: label }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick your own').click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('ImageCropper-frame')).toBeVisible();
  await page.getByRole('button', { name: 'Choose' }).click();
  // The preview gets a longer limit than the other checks because it appears only after the
  // cropped picture has been processed.
  await expect(page.getByTestId('ImagePreview-container')).toBeVisible({ timeout: 20_000 });
}

/**
 * Moves on one month and takes the 15th, a day that every month has, so the helper works on
 * whatever date it runs. The anchored pattern matches a button such as '15 March 2030' but not one
 * with further text around it; the field then shows '15th March 2030'.
 */
async function pickDate(page: Page, label: string) {
  await page.getByRole('textbox', { name: label, exact: true }).click({ force: true });
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: /^15 \w+ \d{4}$/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue(/^15th \w+ \d{4}$/);
}

/**
 * Chooses 7, 05 and pm, which the field must join as '7:05 pm': no leading zero on the hour, but
 * one on the minutes.
 */
async function pickTime(page: Page, label: string) {
  await page.getByRole('button', { name: `Pick ${label}` }).click();
  await page.getByRole('button', { name: '7 hours' }).click();
  await page.getByRole('button', { name: '05 minutes' }).click();
  // Names match as case-insensitive substrings by default, so exact keeps other buttons containing
  // these letters out.
  await page.getByRole('button', { name: 'pm', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue('7:05 pm');
}

const fill = (page: Page, label: string, text: string) => page.getByRole('textbox', { name: label, exact: true }).fill(text);

/** Submits the actions slide and waits for My Videos' route with the waiting message. */
async function submitAndLand(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/invites/);
  await expect(page.getByTestId('Form-container')).toHaveCount(0);
  // The state is searched as text, so the route's name and parameters are found at whatever depth
  // the navigators nest them.
  const state = JSON.stringify(await page.evaluate(() => window.velmoraState()));
  expect(state).toContain('"name":"UserInvites"');
  expect(state).toContain('"refresh":true');
  expect(state).toContain('Sometimes It may take as much as 30 minutes to process your video');
  // My Videos greets the new order with the waiting message; close it as a user would.
  await expect(page.getByTestId('InviteStatusModal-container')).toContainText('Sometimes It may take as much as 30 minutes');
  // The offset aims at the backdrop's corner; the default click at its centre could hit the
  // message instead.
  await page.getByTestId('InviteStatusModal-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('InviteStatusModal-container')).toHaveCount(0);
}

/**
 * Goes from the invite to its job through the invite's _jobId. An unknown invite would ask for a
 * job called 'undefined' and is expected to fail at the status check.
 */
async function jobOf(page: Page, inviteId: string): Promise<Job> {
  const invites = await page.evaluate(() => window.velmoraInvites());
  const invite = invites.find((i) => i.id === inviteId);
  const response = await page.request.get(`${renderApi}/jobs/${String(invite?._jobId)}`, {
    headers: { Authorization: `bearer ${localServices.renderApiKey}`, Accept: 'application/json' },
  });
  expect(response.status()).toBe(200);
  const body = (await response.json()) as Job & { data?: Job | Record<string, string> };
  // The reply may be the job itself or an envelope with the job in data. A bare job has a data
  // field too, holding the form values, so id and state decide which of the two it is.
  return ('id' in body && body.state ? body : (body.data as Job)) as Job;
}

/**
 * Keeps the order of the actions, which the tests compare as well; a job without postrender gives
 * an empty list.
 */
const modules = (job: Job) => (job.actions.postrender ?? []).map((a) => a.module);

test('a paid order: fields, picture, opening clip, job with watermark; the draft comes back; the edit updates the job', async ({ page }) => {
  test.setTimeout(120_000);
  await open(page);
  // The demo customer may already own invites, so the ids are noted before ordering and subtracted
  // later.
  const before = (await page.evaluate(() => window.velmoraInvites())).map((i) => String(i.id));

  await openForm(page, 'vt-haldi-mehendi', { isTemplateFree: false });
  await expect(page.getByTestId('Form-container').getByText('haldi & mehendi', { exact: false })).toBeVisible();
  // The first-time notice comes after the entry animation.
  await expect(page.getByText('We will save form data for you, feel free to exit the form anytime.')).toBeVisible({ timeout: 10_000 });
  await fill(page, 'Bride Name', 'Priya');
  await fill(page, 'Groom Name', 'Rohan');
  await pickPhoto(page, 'Couple Photo');
  await fill(page, 'Function 1 Title', 'Haldi');
  await pickDate(page, 'Function 1 Date');
  await pickTime(page, 'Function 1 Time');
  await page.screenshot({ path: 'test-results/order-form-fields.png' });

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Change Default Music')).toBeInViewport();
  await page.getByRole('button', { name: 'Starting video' }).click();
  await page.getByRole('menuitem', { name: 'Shubh Vivah' }).click();
  await expect(page.getByRole('button', { name: 'Starting video' })).toContainText('Shubh Vivah');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-form-actions.png' });
  await submitAndLand(page);
  await page.screenshot({ path: 'test-results/order-form-my-videos.png' });

  const invites = await page.evaluate(() => window.velmoraInvites());
  const created = invites.filter((i) => !before.includes(String(i.id)));
  // Exactly one new invite also rules out a double submission.
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({ userId: 'demo-user', isPublic: true, videoTemplateId: 'vt-haldi-mehendi' });
  const job = await jobOf(page, String(created[0].id));
  expect(job).toMatchObject({ idVideoTemplate: 'rt-haldi-mehendi', idVersion: 'rt-haldi-mehendi-v1' });
  expect(job.data).toMatchObject({ brideName: 'Priya', groomName: 'Rohan', function1Title: 'Haldi', function1Time: '7:05 pm' });
  expect(job.data.function1Date).toMatch(/^15th \w+ \d{4}$/);
  const storage = `${localUrl(localServices.storagePort)}/${localServices.storageBucket}/temporary/userData/images/`;
  expect(job.data.couplePhoto.startsWith(storage)).toBe(true);
  // Fetching the address shows that the picture was really stored, not merely that the job names a
  // plausible place.
  expect((await page.request.get(job.data.couplePhoto)).status()).toBe(200);
  expect(modules(job)).toEqual(['zaptor-action-merge-videos', 'zaptor-action-watermark', 'zaptor-action-add-thumbnail']);
  // Index 0 is the merge action, as the comparison above has just established; input2 holds the
  // chosen opening clip.
  expect(String(job.actions.postrender?.[0].input2)).toMatch(/portrait_opening_sd\.mp4$/);
  expect(job.actions.prerender ?? []).toEqual([]);
  expect(job.renderPrefs ?? {}).toEqual({});

  // The same template again: the draft fills the fields by their labels.
  await openForm(page, 'vt-haldi-mehendi', { isTemplateFree: false });
  // Nothing has been typed since the form was reopened and no job was passed, so these values can
  // only come from the draft.
  await expect(page.getByRole('textbox', { name: 'Bride Name', exact: true })).toHaveValue('Priya');
  await expect(page.getByRole('textbox', { name: 'Function 1 Time', exact: true })).toHaveValue('7:05 pm');
  await page.screenshot({ path: 'test-results/order-form-draft.png' });
  // Leaving by the back arrow keeps the draft and says so.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Form data saved')).toBeVisible();
  await expect(page.getByTestId('Form-container')).toHaveCount(0);

  // The invite screen's edit: the same job comes back with new data, no second invite.
  await openForm(page, 'vt-haldi-mehendi', { videoInviteId: created[0].id, zaptorJob: job, isPurchased: false });
  await expect(page.getByRole('textbox', { name: 'Bride Name', exact: true })).toHaveValue('Priya');
  // One field changes, so the job can be checked for the new name while its id and its actions
  // stay the same.
  await fill(page, 'Bride Name', 'Priyanka');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('button', { name: 'Starting video' })).toContainText('Shubh Vivah');
  await submitAndLand(page);
  const edited = await jobOf(page, String(created[0].id));
  expect(edited.id).toBe(job.id);
  expect(edited.data.brideName).toBe('Priyanka');
  expect(modules(edited)).toEqual(modules(job));
  // The list in invites was read after the first submission, so an equal length means the edit
  // added no invite.
  expect((await page.evaluate(() => window.velmoraInvites())).length).toBe(invites.length);
});

test('a free order carries no watermark, only the thumbnail of a customer', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page);
  const before = (await page.evaluate(() => window.velmoraInvites())).map((i) => String(i.id));
  // The flag is the counterpart of the paid test's false; the expected actions differ accordingly,
  // with neither a merge nor a watermark.
  await openForm(page, 'vt-first-birthday', { isTemplateFree: true });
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

  const created = (await page.evaluate(() => window.velmoraInvites())).filter((i) => !before.includes(String(i.id)));
  expect(created).toHaveLength(1);
  const job = await jobOf(page, String(created[0].id));
  expect(job.data).toMatchObject({ childName: 'Aarav', partyTime: '7:05 pm', partyVenue: 'Garden' });
  // Comparing the whole list proves the watermark's absence, and it makes index 0 below the
  // thumbnail action.
  expect(modules(job)).toEqual(['zaptor-action-add-thumbnail']);
  expect(job.actions.postrender?.[0]).toMatchObject({ thumbnailDuration: 1 });
});
