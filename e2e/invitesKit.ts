import { expect, type Page } from '@playwright/test';
import { localServices, localUrl } from '../src/config/localServices';

// My Videos in the whole app as built, reached the way a user reaches it: by ordering a video.
const HARNESS = '/e2e/harness/orderForm.html';
export const renderUrl = localUrl(localServices.renderPort);
export const renderApi = `${renderUrl}/api/v1`;

/** Opens the app with a restored session of the demo customer (the guided tour already seen). */
export async function openSignedIn(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('myVideos.started')) return;
    sessionStorage.setItem('myVideos.started', 'true');
    const account = { uid: 'demo-user', displayName: 'Asha Verma', email: 'user@velmora.example', phoneNumber: '+919800000001', photoURL: null, providerId: 'phone' };
    localStorage.setItem('velmora.auth.session', JSON.stringify({ currentUid: 'demo-user', accounts: { 'demo-user': account } }));
    localStorage.setItem('isTutorialDone', 'true');
    localStorage.setItem('draftMessageShowed', 'true');
  });
  await page.goto(HARNESS);
  await expect(page.getByTestId('App-container')).toBeVisible();
}

/** Orders a "Griha Pravesh" video through the order form and lands on My Videos. */
export async function orderVideo(page: Page, familyName: string) {
  const videoTemplate = await page.evaluate(() => window.velmoraTemplate('vt-griha-pravesh'));
  await page.evaluate((template) => window.velmoraNavigate('form', { videoTemplate: template, selectedVersionIndex: 0, isTemplateFree: true }), videoTemplate);
  await expect(page.getByTestId('Form-container')).toBeVisible();
  await page.getByRole('textbox', { name: 'Family Name', exact: true }).fill(familyName);
  await page.getByRole('textbox', { name: 'Puja Date', exact: true }).click({ force: true });
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: /^15 \w+ \d{4}$/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Pick Puja Time' }).click();
  await page.getByRole('button', { name: '7 hours' }).click();
  await page.getByRole('button', { name: '05 minutes' }).click();
  await page.getByRole('button', { name: 'pm', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'New Address', exact: true }).fill('12 Lake Road, Pune');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('VideoInvites-container')).toBeVisible();
}

/** The demo customer's invites in the app's database. */
export const myInvites = async (page: Page) =>
  (await page.evaluate(() => window.velmoraInvites())).filter((invite) => invite.userId === 'demo-user');

/** The render job id of the demo customer's only invite. */
export async function onlyJobId(page: Page): Promise<string> {
  const invites = await myInvites(page);
  expect(invites).toHaveLength(1);
  return String(invites[0]._jobId);
}

export const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
export const pill = (page: Page, title: string) => row(page, title).getByTestId('StatePill-container');

/** Reads the row's pill until it says "Ready", keeping every distinct text seen on the way. */
export async function watchUntilReady(page: Page, title: string, timeoutMs = 40_000): Promise<string[]> {
  const seen: string[] = [];
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const text = (await pill(page, title).textContent({ timeout: 5_000 })) ?? '';
    if (seen.at(-1) !== text) seen.push(text);
    if (text === 'Ready') return seen;
    await page.waitForTimeout(50);
  }
  throw new Error(`The row never became Ready; it showed ${seen.join(' → ')}`);
}

/** The percentages among the pill texts, in the order shown. */
export const percentages = (texts: string[]): number[] =>
  texts.map((text) => /^Progress (\d+)%$/.exec(text)).filter((match) => match !== null).map((match) => Number(match[1]));

export async function jobStatus(page: Page, jobId: string): Promise<number> {
  const answer = await page.request.get(`${renderApi}/jobs/${jobId}`, { headers: { Authorization: `bearer ${localServices.renderApiKey}` } });
  return answer.status();
}
