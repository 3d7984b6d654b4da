import { expect, test, type Page } from './test';
import { localServices, localUrl } from '../src/config/localServices';
import { fillHaldiMehendiFields, jobOfInvite, makeVideo, signedInAsNewCustomer, storedInvites } from './support';
import { expectAccessible } from './accessibility';

// The order form's music on its actions slide, as built, in Chromium: the library from the
// local remote configuration, own files into the local object store, and the job that
// Submit creates at the render stand-in.
const storedAudio = `${localUrl(localServices.storagePort)}/${localServices.storageBucket}/temporary/userData/audio/`;

/** A mono 8 kHz, 8-bit WAV of a plain tone; the browser measures its length from the header. */
function toneWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return wav;
}

/** Paused state of every sound the page holds, by address. */
const sounds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLAudioElement>('audio[data-sound]'), (audio) => ({
      url: audio.dataset.sound ?? '',
      paused: audio.paused,
    })),
  );

/** A paid version ordered from its template: the fields filled, on to the actions slide. */
const openActionsSlide = async (page: Page) => {
  await signedInAsNewCustomer(page, { draftNoteSeen: true });
  await makeVideo(page, 'vt-haldi-mehendi', '1 Function');
  await fillHaldiMehendiFields(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Change Default Music')).toBeInViewport();
};

const chooseOwnFile = async (page: Page, trigger: string, file: { name: string; mimeType: string; buffer: Buffer }) => {
  await page.getByText(trigger, { exact: true }).click();
  await expect(page.getByText('Choose Option')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick your own').click();
  await (await chooser).setFiles(file);
};

test('music from the library and from a file, previewed, reset and submitted into the job', async ({ page }) => {
  test.setTimeout(120_000);
  await openActionsSlide(page);
  await page.screenshot({ path: 'test-results/music-empty.png' });
  await expectAccessible(page, 'actions slide with the music input');

  // The library: one preview at a time, stopped by its own button.
  await page.getByText('Music', { exact: true }).click();
  await page.getByText('Pick from Velmora').click();
  await expect(page.getByText('Pick Music')).toBeVisible();
  await expect(page.getByText('00:10')).toBeVisible();
  await page.getByRole('button', { name: 'Play Dhol celebration' }).click();
  await expect.poll(() => sounds(page)).toEqual([{ url: expect.stringContaining('/audio/dhol_celebration.mp3'), paused: false }]);
  await page.screenshot({ path: 'test-results/music-library-playing.png' });
  await expectAccessible(page, 'music library');
  await page.getByRole('button', { name: 'Play Sitar evening' }).click();
  await expect.poll(() => sounds(page)).toEqual([{ url: expect.stringContaining('/audio/sitar_evening.mp3'), paused: false }]);
  await page.getByRole('button', { name: 'Stop Sitar evening' }).click();
  await expect.poll(() => sounds(page)).toEqual([{ url: expect.stringContaining('/audio/sitar_evening.mp3'), paused: true }]);

  // Choosing a track closes the library; the input previews it on demand.
  await page.getByText('Shehnai morning').click();
  await expect(page.getByText('Pick Music')).toBeHidden();
  await expect(page.getByTestId('AudioInput-name')).toHaveText('Shehnai morning');
  await page.getByText('Start', { exact: true }).click();
  await expect.poll(() => sounds(page)).toEqual([{ url: expect.stringContaining('/audio/shehnai_morning.mp3'), paused: false }]);
  await expect(page.getByText('Stop', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/music-preview-playing.png' });
  await page.getByText('Stop', { exact: true }).click();
  await expect.poll(() => sounds(page)).toEqual([{ url: expect.stringContaining('/audio/shehnai_morning.mp3'), paused: true }]);

  // An own file replaces it once uploaded.
  const wav = toneWav(61);
  await chooseOwnFile(page, 'CHANGE MUSIC', { name: 'our song.wav', mimeType: 'audio/wav', buffer: wav });
  await expect.poll(async () => (await sounds(page)).map((sound) => sound.url)).toEqual([expect.stringMatching(/\/temporary\/userData\/audio\/\d+\.wav$/)]);
  const [uploaded] = await sounds(page);
  await expect(page.getByTestId('AudioInput-name')).toHaveText('our song.wav');
  expect(uploaded.url.startsWith(storedAudio)).toBe(true);
  expect(Buffer.compare(await (await page.request.get(uploaded.url)).body(), wav)).toBe(0);
  await page.getByText('Start', { exact: true }).click();
  await expect.poll(() => sounds(page)).toEqual([{ url: uploaded.url, paused: false }]);
  await page.getByText('Stop', { exact: true }).click();
  await expect.poll(() => sounds(page)).toEqual([{ url: uploaded.url, paused: true }]);

  // Reset goes back to the template's own music and lets go of the sound.
  await page.getByText('RESET TO DEFAULT').click();
  await expect(page.getByText('Music', { exact: true })).toBeVisible();
  await expect.poll(() => sounds(page)).toEqual([]);

  // Chosen again from the library and submitted: the job carries it as its first action.
  await page.getByText('Music', { exact: true }).click();
  await page.getByText('Pick from Velmora').click();
  await page.getByText('Dhol celebration').click();
  await expect(page.getByText('CHANGE MUSIC')).toBeVisible();
  const trackUrl = (await sounds(page))[0].url;
  await page.screenshot({ path: 'test-results/music-chosen.png' });
  await expectAccessible(page, 'music input with a chosen track');
  const before = (await storedInvites(page)).map((invite) => invite.id);
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByTestId('VideoInvites-container')).toBeVisible();
  await expect.poll(async () => (await storedInvites(page)).filter((invite) => !before.includes(invite.id)).length).toBe(1);
  const [created] = (await storedInvites(page)).filter((invite) => !before.includes(invite.id));

  const job = await jobOfInvite(page, created.id);
  const postrender = job.actions.postrender ?? [];
  expect(postrender[0]).toEqual({ module: 'zaptor-action-add-audio', audio: trackUrl });
  expect(postrender.map((action) => action.module)).toContain('zaptor-action-watermark');
});

test('a file shorter than a minute is refused and the slide stays usable', async ({ page }) => {
  await openActionsSlide(page);
  await chooseOwnFile(page, 'Music', { name: 'short.wav', mimeType: 'audio/wav', buffer: toneWav(20) });
  await expect(page.getByText('Music should be at least 1 min long!')).toBeVisible();
  await page.screenshot({ path: 'test-results/music-too-short.png' });
  await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await expect.poll(() => sounds(page)).toEqual([]);
});
