import { expect, type Page } from '@playwright/test';
import { fetchJob, fill, makeVideo, pickDate, pickTime, signedInAsNewCustomer, signedInUid, storedInvites } from './support';

// My Videos in the whole app as built, reached the way a user reaches it: by ordering a video.
export { renderApi, renderUrl } from './support';

/** A restored session of a customer of this walk's own, the tours and the draft note already seen. */
export const asDemoCustomer = (page: Page) => signedInAsNewCustomer(page, { draftNoteSeen: true });

/** Orders a "Griha Pravesh" video from its template's Make Video and lands on My Videos. */
export async function orderVideo(page: Page, familyName: string) {
  await makeVideo(page, 'vt-griha-pravesh');
  await fill(page, 'Family Name', familyName);
  await pickDate(page, 'Puja Date');
  await pickTime(page, 'Puja Time');
  await fill(page, 'New Address', '12 Lake Road, Pune');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('VideoInvites-container')).toBeVisible();
}

/** The customer's invites in the database. */
export const myInvites = async (page: Page) => (await storedInvites(page)).filter((invite) => invite.userId === signedInUid(page));

/** The render job id of the customer's only invite. */
export async function onlyJobId(page: Page): Promise<string> {
  const invites = await myInvites(page);
  expect(invites).toHaveLength(1);
  return String(invites[0]._jobId);
}

/** An invite's row in My Videos: a button named by all it shows, the title among it. */
export const row = (page: Page, title: string) =>
  page.getByTestId('VideoInviteListItem-container').filter({ has: page.getByText(title, { exact: true }) });
export const pill = (page: Page, title: string) => row(page, title).getByTestId('StatePill-container');

export interface PillText {
  text: string;
  /** The page's clock (`performance.now()`) when the pill began showing it. */
  at: number;
}

type RecordingWindow = Window & { pillRecords?: Record<string, PillText[]> };

/**
 * Keeps, in the page, every distinct text the row's pill shows from now on, as it changes
 * (nothing between two looks is missed). Recording twice for one row keeps the first record.
 */
export async function recordPill(page: Page, title: string) {
  await page.evaluate((name) => {
    const host = window as RecordingWindow;
    host.pillRecords ??= {};
    if (host.pillRecords[name]) return;
    const seen: PillText[] = [];
    host.pillRecords[name] = seen;
    const read = () => {
      const rows = document.querySelectorAll('[data-testid="VideoInviteListItem-container"]');
      const row = Array.from(rows).find((element) => Array.from(element.querySelectorAll('[dir="auto"]')).some((text) => text.textContent === name));
      const text = row?.querySelector('[data-testid="StatePill-container"]')?.textContent;
      if (text != null && seen.at(-1)?.text !== text) seen.push({ text, at: performance.now() });
    };
    read();
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, title);
}

export const recordedPill = (page: Page, title: string) =>
  page.evaluate((name) => (window as RecordingWindow).pillRecords?.[name] ?? [], title);

// Shown while a finished row checks whether it was bought; not a render state.
const PURCHASE_CHECK = 'loading...';

/** Follows the row's pill until it says "Ready"; the render states it showed on the way. */
export async function watchUntilReady(page: Page, title: string, timeoutMs = 40_000): Promise<string[]> {
  await recordPill(page, title);
  await expect(pill(page, title)).toHaveText('Ready', { timeout: timeoutMs });
  const texts = (await recordedPill(page, title)).map((entry) => entry.text).filter((text) => text.toLowerCase() !== PURCHASE_CHECK);
  return texts.filter((text, i) => texts[i - 1] !== text);
}

/** The percentages among the pill texts, in the order shown. */
export const percentages = (texts: string[]): number[] =>
  texts.map((text) => /^Progress (\d+)%$/.exec(text)).filter((match) => match !== null).map((match) => Number(match[1]));

export const jobStatus = async (page: Page, jobId: string): Promise<number> => (await fetchJob(page, jobId)).status;
