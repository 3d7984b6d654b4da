import { expect, test, type Download, type Page } from './test';
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import { asDemoCustomer, orderVideo, row, watchUntilReady } from './invitesKit';
import { fetchJob, fillHaldiMehendiFields, makeVideo, signedInAs, storedInvites } from './support';
import { expectAccessible } from './accessibility';

// One finished invite, from My Videos through download, the share screen and each way of sharing.

// Headless Chromium on Linux has no share sheet; the app offers its own, which the walks use.
test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
});

/** Opens the finished invite from My Videos. */
async function openInvite(page: Page, title: string) {
  await watchUntilReady(page, title);
  await row(page, title).click();
  await expect(page.getByTestId('VideoInviteDetails-container')).toBeVisible();
  await expect(page.getByText(`Invite - ${title}`)).toBeVisible();
}

/** The newest output of the demo customer's invite of that template: its address and its bytes as served. */
async function newestOutput(page: Page, videoTemplateId: string): Promise<{ src: string; bytes: Buffer }> {
  const invite = (await storedInvites(page)).find((candidate) => candidate.videoTemplateId === videoTemplateId);
  const { job } = await fetchJob(page, String(invite?._jobId));
  const outputs = (job as unknown as { output: { src: string; dateCreated: string }[] }).output;
  const { src } = [...outputs].sort((a, b) => Date.parse(b.dateCreated) - Date.parse(a.dateCreated))[0];
  return { src, bytes: Buffer.from(await (await page.request.get(src)).body()) };
}

/** Closes My Videos' waiting message as a user would. */
async function closeWaitingMessage(page: Page) {
  await expect(page.getByText('We are making your video')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByText('We are making your video')).toHaveCount(0);
}

const bytesOf = async (download: Download) => readFile(String(await download.path()));

/** Every distinct title the download button shows from now on. */
async function recordDownloadButton(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { downloadTitles?: string[] }).downloadTitles = seen;
    const read = () => {
      const text = Array.from(document.querySelectorAll('[data-testid="bigButton"]'))
        .map((element) => element.textContent ?? '')
        .find((title) => title.startsWith('Downloading Video') || title === 'Download & Share Video');
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** A slow line, so that the download's progress can be watched. */
async function throttle(page: Page, bytesPerSecond: number | undefined) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: bytesPerSecond ? 50 : 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
}

const noThanks = async (page: Page) => {
  await expect(page.getByText(/Post your review about us on Google Play Store/)).toBeVisible();
  await expectAccessible(page, 'rating request');
  await page.getByRole('button', { name: 'No Thanks!' }).click();
};
const sheet = (page: Page) => page.getByTestId('AlertDialog-container');
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The text a PDF draws, from its inflated content streams. */
function pdfText(bytes: Buffer): string {
  const raw = bytes.toString('latin1');
  return [...raw.matchAll(/stream\r?\n([\s\S]*?)endstream/g)]
    .map((match) => {
      try {
        return inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1');
      } catch {
        return match[1];
      }
    })
    .flatMap((stream) => [...stream.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)].map((found) => Buffer.from(found[1], 'hex').toString('latin1')))
    .join('\n');
}

test('a watermarked invite offers the watermark removal and the download, which saves and shares after the rating request', async ({ page }) => {
  test.setTimeout(150_000);
  await asDemoCustomer(page);
  await makeVideo(page, 'vt-haldi-mehendi', '1 Function');
  await fillHaldiMehendiFields(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeWaitingMessage(page);
  await openInvite(page, 'Haldi & Mehendi');

  await expect(page.getByRole('button', { name: 'Remove watermark & get in full HD' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download & Share Video' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Video' })).toBeVisible();
  await page.screenshot({ path: 'test-results/video-invite-watermarked.png' });
  await expectAccessible(page, 'invite screen with a watermark');

  // Not bought: the rating request, then the file is saved as a download and the sheet opens.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download & Share Video' }).click();
  await noThanks(page);
  const file = await saved;
  expect(file.suggestedFilename()).toBe('Velmora Invite-Haldi Mehendi.mp4');
  expect((await bytesOf(file)).equals((await newestOutput(page, 'vt-haldi-mehendi')).bytes)).toBe(true);
  await expect(sheet(page).getByText('Share Video')).toBeVisible();
  await page.screenshot({ path: 'test-results/video-invite-share-sheet.png' });
  await expectAccessible(page, 'share sheet');
  const shared = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Download' }).click();
  expect((await shared).suggestedFilename()).toBe('Velmora Invite-Haldi Mehendi.mp4');
  await expect(page.getByRole('button', { name: 'Share Video' })).toBeEnabled();
});

test('a bought invite downloads with rising progress to the share screen, where every option works; access and edit', async ({ page, browser }) => {
  test.setTimeout(180_000);
  await asDemoCustomer(page);
  await orderVideo(page, 'The Kulkarni Family');
  await closeWaitingMessage(page);
  await openInvite(page, 'Griha Pravesh');
  // A free version counts as bought: no pay button.
  await expect(page.getByRole('button', { name: /Pay & Download|Remove watermark/ })).toHaveCount(0);
  const output = await newestOutput(page, 'vt-griha-pravesh');
  const expectedBytes = output.bytes;

  // Another account opens the public invite by its link.
  const inviteId = (await storedInvites(page)).find((invite) => invite.videoTemplateId === 'vt-griha-pravesh')?.id;
  const strangerContext = await browser.newContext();
  const stranger = await strangerContext.newPage();
  await signedInAs(stranger, 'demo-user');
  await stranger.goto(`/invites/video/${inviteId}`);
  await expect(stranger.getByTestId('VideoInviteDetails-container')).toBeVisible();
  await expect(stranger.getByRole('button', { name: 'Download & Share Video' })).toBeVisible();
  await expect(stranger.getByRole('button', { name: 'Edit Video' })).toHaveCount(0);

  // Public/private: the dialog, the change and its message; the eye now offers the way back.
  await page.getByRole('button', { name: 'Make Private' }).click();
  await expect(page.getByText('Making this invite private means only you can see your video')).toBeVisible();
  await page.screenshot({ path: 'test-results/video-invite-private-dialog.png' });
  await expectAccessible(page, 'privacy dialog');
  await sheet(page).getByRole('button', { name: 'Make Private' }).click();
  await expect(page.getByText('Updated Successfully!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make Public' })).toBeVisible();
  expect((await storedInvites(page)).find((invite) => invite.videoTemplateId === 'vt-griha-pravesh')?.isPublic).toBe(false);
  await page.getByRole('button', { name: 'Make Public' }).click();
  await expect(page.getByText('Making invite public means anyone can see your video')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();

  // Private now: the other account can no longer open it.
  await stranger.reload();
  await expect(stranger.getByTestId('NotAvailable-container').filter({ visible: true })).toContainText('You do not have access to this.');
  await expect(stranger.getByTestId('VideoInviteDetails-container')).toHaveCount(0);
  await stranger.screenshot({ path: 'test-results/video-invite-private-stranger.png' });
  await expectAccessible(stranger, 'not-available view');
  await strangerContext.close();

  // Edit opens the form with the job's data.
  await page.getByRole('button', { name: 'Edit Video' }).click();
  await expect(page.getByTestId('Form-container')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Family Name', exact: true })).toHaveValue('The Kulkarni Family');
  await page.goBack();
  await expect(page.getByTestId('VideoInviteDetails-container')).toBeVisible();

  // The download on a slow line: the percentage rises, then the share screen opens.
  await recordDownloadButton(page);
  await throttle(page, 1500);
  await page.getByRole('button', { name: 'Download & Share Video' }).click();
  await expect(page.getByTestId('VideoShare-container')).toBeVisible({ timeout: 30_000 });
  await throttle(page, undefined);
  const titles = await page.evaluate(() => (window as { downloadTitles?: string[] }).downloadTitles ?? []);
  const percentages = titles.map((title) => /^Downloading Video: (\d+)%$/.exec(title)).filter((match) => match !== null).map((match) => Number(match[1]));
  expect(percentages.length, titles.join(' → ')).toBeGreaterThanOrEqual(2);
  expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
  await page.screenshot({ path: 'test-results/video-share-screen.png' });
  await expectAccessible(page, 'share screen');

  // Save To Gallery: the rating request first, then the file under its clean name.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save To Gallery' }).click();
  await noThanks(page);
  const file = await saved;
  expect(file.suggestedFilename()).toBe('Velmora Invite-Griha Pravesh.mp4');
  expect((await bytesOf(file)).equals(expectedBytes)).toBe(true);

  // Share as link: the exact message.
  await page.getByRole('button', { name: 'Share as link' }).click();
  await noThanks(page);
  const message = await sheet(page).locator('div[dir="auto"]').nth(1).textContent();
  expect(message).toBe(
    `Checkout out this awesome video invite on velmora 💍, Click on this link 👉 https://velmora.example/video/preview/${encodeURIComponent(output.src)}`,
  );
  await sheet(page).getByRole('button', { name: 'Copy link' }).click();
  expect(await clipboardText(page)).toBe(message);

  // With a caption: the list of remote captions, one chosen, shared with the file.
  const caption = (JSON.parse(await readFile('services/data/remoteConfig.json', 'utf8')) as { sharingCaptions: string[] }).sharingCaptions[1];
  await page.getByRole('button', { name: 'Share Video with caption' }).click();
  await noThanks(page);
  await expect(page.getByText('Choose caption text')).toBeVisible();
  await page.screenshot({ path: 'test-results/video-share-captions.png' });
  await expectAccessible(page, 'caption choice');
  await page.getByText(caption, { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Copy link' }).click();
  expect(await clipboardText(page)).toBe(caption);
  await expect(page.getByText('Choose caption text')).toHaveCount(0);

  // With a PDF: the name prompt, the service's document and the video together.
  await page.getByRole('button', { name: /^Share Video with\s+PDF$/ }).click();
  await noThanks(page);
  await expect(page.getByText('Name of person inviting guests')).toBeVisible();
  await page.getByPlaceholder('Enter Name Here').fill('Sunita Kulkarni');
  await page.screenshot({ path: 'test-results/video-share-pdf-prompt.png' });
  await expectAccessible(page, 'PDF name prompt');
  await sheet(page).getByRole('button', { name: 'Generate PDF' }).click();
  const both: Download[] = [];
  page.on('download', (download) => both.push(download));
  await sheet(page).getByRole('button', { name: 'Download' }).click();
  await expect.poll(() => both.length).toBe(2);
  const pdf = both.find((download) => download.suggestedFilename().endsWith('.pdf'));
  const pdfBytes = await bytesOf(pdf as Download);
  expect((await PDFDocument.load(pdfBytes)).getPageCount()).toBe(1);
  expect(pdfText(pdfBytes)).toContain('Sunita Kulkarni');
  expect((await bytesOf(both.find((download) => download.suggestedFilename().endsWith('.mp4')) as Download)).equals(expectedBytes)).toBe(true);
});
