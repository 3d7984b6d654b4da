import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { localServices, localUrl } from '../src/config/localServices';
import { storageKeys, type StoredValues } from '../src/config/storageKeys';
import { demoAccounts } from '../src/platform/auth/demoAccounts';
import { createRemoteDatabase } from '../src/platform/database/remote';

// What the end-to-end walks share: who is signed in, how a visitor gets past the landing,
// the road from a template to its order form, and what the services hold afterwards.

export const renderUrl = localUrl(localServices.renderPort);
export const renderApi = `${renderUrl}/api/v1`;
export const servicesUrl = localUrl(localServices.servicesPort);

const SESSION_KEY = storageKeys.authSession;

/** Values to preset in the app's storage, by its own key list. */
export type StoredPreset = Partial<StoredValues>;

export type DemoUid = 'demo-user' | 'demo-seller' | 'demo-admin';

export interface SeedOptions {
  /** The guided tours of the template screen and the order form count as seen (default true). */
  toursSeen?: boolean;
  /** The order form's first-time note about drafts counts as seen (default false). */
  draftNoteSeen?: boolean;
  /** Further stored values, e.g. a theme. */
  stored?: StoredPreset;
}

const storedFlags = ({ toursSeen = true, draftNoteSeen = false, stored = {} }: SeedOptions): StoredPreset => ({
  ...(toursSeen ? { [storageKeys.isTutorialDone]: 'true', [storageKeys.isTutorialForFunctionPickerDone]: 'true' } : {}),
  ...(draftNoteSeen ? { [storageKeys.draftMessageShowed]: 'true' } : {}),
  ...stored,
});

/** What the app keeps under `key` in the page's storage. */
export const storedValue = (page: Page, key: keyof StoredValues) => page.evaluate((name) => localStorage.getItem(name), key);

/** Stores a value in the page's storage, as the app would. */
export const storeValue = <K extends keyof StoredValues>(page: Page, key: K, value: StoredValues[K]) =>
  page.evaluate(([name, text]) => localStorage.setItem(name, text), [key, value] as const);

/**
 * Presets the browser's storage before the app's first script, once per tab: later loads
 * (a reload, another page of the same origin) find what the app itself stored meanwhile.
 * Each preset has its own mark, so that two of them in one walk both apply.
 */
async function seedOnce(page: Page, values: StoredPreset) {
  await page.addInitScript(
    ({ flag, entries }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, 'true');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { flag: `e2e.seeded:${Object.keys(values).sort().join(',')}`, entries: values },
  );
}

export interface Session {
  token: string;
  expiresAt: number;
  account: { uid: string; [field: string]: unknown };
}

/**
 * Signs in at the sign-in service by phone, reading the code the local run hands back. Walks side
 * by side may ask for a code for the same demo number; a newer code voids the older one, as it
 * should, so the walk then asks again.
 */
export async function phoneSession(request: APIRequestContext, phoneNumber: string): Promise<Session> {
  for (let attempt = 0; ; attempt += 1) {
    const sent = await request.post(`${servicesUrl}/auth/phone`, { data: { phoneNumber, forceResend: true } });
    expect(sent.status()).toBe(200);
    const { verificationId, debugCode } = (await sent.json()) as { verificationId: string; debugCode: string };
    const confirmed = await request.post(`${servicesUrl}/auth/phone/confirm`, { data: { verificationId, code: debugCode } });
    const answer = (await confirmed.json()) as Session & { code?: string };
    if (confirmed.status() === 400 && answer.code === 'auth/code-expired' && attempt < 10) continue;
    expect(confirmed.status(), JSON.stringify(answer)).toBe(200);
    return { token: answer.token, expiresAt: answer.expiresAt, account: answer.account };
  }
}

/** Works with the database service as the session's account, as the app does. */
export async function asAccount<T>(session: Session, work: (db: ReturnType<typeof createRemoteDatabase>) => Promise<T>): Promise<T> {
  const db = createRemoteDatabase({ url: servicesUrl, getToken: () => session.token });
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** Writes the customer's name and phone into its `users` document, as the profile sheet does. */
async function completeProfile(session: Session, name: string, phone: string) {
  const db = createRemoteDatabase({ url: servicesUrl, getToken: () => session.token });
  try {
    await db.collection('users').doc(session.account.uid).set({ name, phone }, { merge: true });
  } finally {
    db.close();
  }
}

/** A phone number no other walk uses, for a customer of its own. */
export const freshPhoneNumber = () => `+9170${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/**
 * Signs in on the phone screen of the sign-in sheet with the code the local run shows. A code signs
 * in once, so walks running side by side each take a number of their own (a fresh one by default).
 */
export async function signInByPhone(page: Page, localNumber = freshPhoneNumber().slice(3)) {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Phone number').fill(localNumber);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const code = /(\d{6})/.exec(await page.getByTestId('LocalSmsNotice-container').innerText())?.[1];
  expect(code).toBeDefined();
  await page.getByLabel('Code digit 1 of 6').click();
  await page.keyboard.type(code as string);
}

/** The session each page was preset with, so the walks can read the database as that account. */
const sessions = new WeakMap<Page, Session>();

/** The uid of the account a page was signed in as. */
export const signedInUid = (page: Page): string => {
  const session = sessions.get(page);
  if (!session) throw new Error('The page was not signed in by signedInAs');
  return session.account.uid;
};

/**
 * A restored session of the account of `phoneNumber`, as the app stores it after a sign-in.
 * With `profile`, the account has given its name and phone once, as the feed's profile sheet asks.
 */
async function signedInByPhone(
  page: Page,
  phoneNumber: string,
  options: SeedOptions & { profile?: { name: string } },
): Promise<Session> {
  const session = await phoneSession(page.request, phoneNumber);
  if (options.profile) await completeProfile(session, options.profile.name, phoneNumber);
  sessions.set(page, session);
  await seedOnce(page, { [SESSION_KEY]: JSON.stringify(session), ...storedFlags(options) });
  return session;
}

/** A restored session of a demo account (the customer, the seller with credits, the admin). */
export async function signedInAs(page: Page, uid: DemoUid, options: SeedOptions = {}): Promise<Session> {
  const demo = demoAccounts.find((account) => account.uid === uid);
  if (!demo) throw new Error(`No demo account ${uid}`);
  return signedInByPhone(page, demo.phoneNumber, options);
}

/**
 * A restored session of a customer of this walk's own, with a fresh phone number, so that walks
 * that order videos side by side against the one shared database never see each other's
 * invites. The same `phoneNumber` on two pages is one account on two devices. The customer has
 * given a name once, so the feed's profile sheet does not ask again; `withoutProfile` keeps it
 * as a first sign-in leaves it.
 */
export async function signedInAsNewCustomer(
  page: Page,
  options: SeedOptions & { phoneNumber?: string; withoutProfile?: boolean } = {},
): Promise<Session> {
  return signedInByPhone(page, options.phoneNumber ?? freshPhoneNumber(), {
    ...options,
    profile: options.withoutProfile ? undefined : { name: 'Customer' },
  });
}

/** A visitor who pressed SKIP on the sign-in landing earlier. */
export async function skipLanding(page: Page, options: SeedOptions = {}) {
  await seedOnce(page, { [storageKeys.isSkipped]: 'true', ...storedFlags(options) });
}

export const templateScreen = (page: Page) => page.getByTestId('VideoTemplate-container');

/** Opens a video template by its link and waits for its page. */
export async function openTemplate(page: Page, templateId: string) {
  await page.goto(`/templates/video/${templateId}`);
  await expect(templateScreen(page).getByTestId('VideoTemplateDetails-container')).toBeVisible();
}

/** Picks a version in the template screen's picker by its label ("2 Functions  (₹ 699.00)"). */
export async function chooseVersion(page: Page, name: RegExp | string) {
  await page.getByRole('button', { name: 'Select number of functions' }).click();
  await page.getByRole('menuitem', { name: typeof name === 'string' ? new RegExp(`^${name}\\s`) : name }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** The template screen's Make Video button, whose words depend on the chosen version's price. */
export const makeVideoButton = (page: Page) => page.getByRole('button', { name: /^(Make Video|Try For Free)$/ });

/**
 * The road a signed-in user takes to the order form: the template's page, the version (a
 * template of one version has it chosen already), and Make Video.
 */
export async function makeVideo(page: Page, templateId: string, version?: string) {
  await openTemplate(page, templateId);
  if (version !== undefined) {
    await chooseVersion(page, version);
    await expect(page.getByRole('button', { name: 'Select number of functions' })).toContainText(version);
  }
  await makeVideoButton(page).click();
  await formArrived(page);
}

/**
 * Waits until the order form's fields have risen fully into place, as a user waits for them.
 * Working a field while it still rises would scroll the page itself to reach it, and the
 * page would stay shifted.
 */
export async function formArrived(page: Page) {
  await expect(page.getByTestId('Form-container')).toBeVisible();
  await expect(page.getByTestId('FormRenderer-container')).toBeInViewport({ ratio: 1 });
}

export interface StoredInvite {
  id: string;
  userId?: string;
  _jobId?: string;
  [field: string]: unknown;
}

/** The signed-in account's `videoInvites` documents in the database service, with their ids. */
export async function storedInvites(page: Page): Promise<StoredInvite[]> {
  const session = sessions.get(page);
  if (!session) throw new Error('The page was not signed in by signedInAs');
  const db = createRemoteDatabase({ url: servicesUrl, getToken: () => session.token });
  try {
    const snapshot = await db.collection('videoInvites').where('userId', '==', session.account.uid).get();
    return snapshot.docs.map((doc) => ({ ...doc.data(), id: doc.id }));
  } finally {
    db.close();
  }
}

export interface RenderJob {
  id: string;
  state: string;
  idVideoTemplate?: string;
  idVersion?: string;
  data: Record<string, string>;
  actions: { prerender?: unknown[]; postrender?: { module: string; [key: string]: unknown }[] };
  renderPrefs?: Record<string, unknown>;
}

/** Asks the render stand-in for a job with the app's key; the status and, when found, the job. */
export async function fetchJob(page: Page, jobId: string): Promise<{ status: number; job?: RenderJob }> {
  const response = await page.request.get(`${renderApi}/jobs/${encodeURIComponent(jobId)}`, {
    headers: { Authorization: `bearer ${localServices.renderApiKey}`, Accept: 'application/json' },
  });
  if (response.status() !== 200) return { status: response.status() };
  const body = (await response.json()) as RenderJob | { data: RenderJob };
  // The service answers with the job itself or wrapped under `data`.
  const job = 'state' in body && typeof body.state === 'string' ? body : (body as { data: RenderJob }).data;
  return { status: 200, job };
}

/** The render job behind one of the app's invites; fails the walk when there is none. */
export async function jobOfInvite(page: Page, inviteId: string): Promise<RenderJob> {
  const invite = (await storedInvites(page)).find((candidate) => candidate.id === inviteId);
  expect(invite?._jobId, `invite ${inviteId} has a job`).toBeTruthy();
  const { status, job } = await fetchJob(page, String(invite?._jobId));
  expect(status).toBe(200);
  return job as RenderJob;
}

/** The post-render modules of a job, in order. */
export const postrenderModules = (job: RenderJob) => (job.actions.postrender ?? []).map((action) => action.module);

// ---------------------------------------------------------------------------------------------
// The order form's inputs, as a user works them.

/** The portrait photo the walks pick from disk. */
export const PHOTO = 'services/assets/render/photo-person.jpg';

export const fill = (page: Page, label: string, text: string) => page.getByRole('textbox', { name: label, exact: true }).fill(text);

/** Picks the photo from disk for a picture field, crops it and waits for the uploaded preview. */
export async function pickPhoto(page: Page, label: string) {
  await page.getByRole('button', { name: label }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick your own').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('ImageCropper-frame')).toBeVisible();
  await page.getByRole('button', { name: 'Choose' }).click();
  await expect(page.getByTestId('ImagePreview-container')).toBeVisible({ timeout: 20_000 });
}

/** Picks the 15th of next month; the field shows it as "15th <month> <year>". */
export async function pickDate(page: Page, label: string) {
  await page.getByRole('textbox', { name: label, exact: true }).click({ force: true });
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: /^15 \w+ \d{4}$/ }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue(/^15th \w+ \d{4}$/);
}

/** Picks 7:05 pm. */
export async function pickTime(page: Page, label: string) {
  await page.getByRole('button', { name: `Pick ${label}` }).click();
  await page.getByRole('button', { name: '7 hours' }).click();
  await page.getByRole('button', { name: '05 minutes' }).click();
  await page.getByRole('button', { name: 'pm', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue('7:05 pm');
}

/** The fields of the "Haldi & Mehendi" template's first version, filled as a customer would. */
export async function fillHaldiMehendiFields(page: Page) {
  await fill(page, 'Bride Name', 'Priya');
  await fill(page, 'Groom Name', 'Rohan');
  await pickPhoto(page, 'Couple Photo');
  await fill(page, 'Function 1 Title', 'Haldi');
  await pickDate(page, 'Function 1 Date');
  await pickTime(page, 'Function 1 Time');
}

interface PageRun {
  done: boolean;
  value?: unknown;
  error?: string;
}
let pageRuns = 0;

/**
 * Runs async `work` in the page and polls for its outcome, instead of having the protocol await
 * the page's promise: this browser was seen to drop such a promise while a page was still
 * starting ("Resulting promise was garbage collected"), although the work itself went on.
 */
export async function runInPage<A, R>(page: Page, work: (arg: A) => Promise<R>, arg: A): Promise<R> {
  const key = `velmoraRun${(pageRuns += 1)}`;
  await page.evaluate(
    ({ source, input, slot }) => {
      const runs = window as unknown as Record<string, PageRun>;
      runs[slot] = { done: false };
      const run = new Function(`return (${source})`)() as (value: unknown) => Promise<unknown>;
      run(input).then(
        (value) => (runs[slot] = { done: true, value }),
        (error: unknown) => (runs[slot] = { done: true, error: String(error) }),
      );
    },
    { source: work.toString(), input: arg, slot: key },
  );
  let outcome: PageRun | undefined;
  await expect
    .poll(async () => (outcome = await page.evaluate((slot) => (window as unknown as Record<string, PageRun>)[slot], key))?.done, { timeout: 30_000 })
    .toBe(true);
  if (outcome?.error) throw new Error(`in the page: ${outcome.error}`);
  return outcome?.value as R;
}

