import { expect, test, type Locator, type Page } from './test';
import { storageKeys } from '../src/config/storageKeys';
import { chooseVersion, signInByPhone, signedInAs, skipLanding, storedValue, templateScreen } from './support';
import { expectAccessible } from './accessibility';

const templatePath = '/templates/video/vt-royal-wedding';

const priceRow = (page: Page) => page.getByTestId('VideoTemplate-price');

/** The tour's highlight is drawn around the element itself (within a pixel of its box). */
async function expectHighlightOn(page: Page, element: Locator) {
  await expect
    .poll(async () => {
      const [drawn, target] = await Promise.all([page.getByTestId('TourGuide-highlight').boundingBox(), element.boundingBox()]);
      if (!drawn || !target) return Infinity;
      return Math.max(...(['x', 'y', 'width', 'height'] as const).map((side) => Math.abs(drawn[side] - target[side])));
    })
    .toBeLessThanOrEqual(1);
}


test.describe('the video template screen', () => {
  test('a link opens the template; versions show their prices; the sample plays full screen', async ({ page }) => {
    await skipLanding(page, { toursSeen: false });
    await page.goto(templatePath);
    await expect(templateScreen(page)).toBeVisible();
    await expect(templateScreen(page).getByText('Royal Wedding', { exact: true })).toBeVisible();
    await expect(page.getByText('Select number of functions to get price.')).toBeVisible();
    await expectAccessible(page, 'template screen');

    // Opened by link, the tour starts once the page has drawn its zones: the version picker
    // first, then the price note on the button itself, the tooltip beneath it; finishing it
    // is remembered.
    const tooltip = page.getByTestId('TourGuideToolTip-container');
    await expect(tooltip).toContainText('Number of functions means');
    await expectHighlightOn(page, page.getByRole('button', { name: 'Select number of functions' }));
    await tooltip.getByRole('button', { name: 'Next' }).click();
    await expect(tooltip).toContainText('Pay Only after watching');
    const tryForFree = page.getByRole('button', { name: 'Try For Free' });
    await expectHighlightOn(page, tryForFree);
    const buttonBox = await tryForFree.boundingBox();
    const tooltipBox = await page.getByTestId('TourGuide-tooltip').boundingBox();
    expect(tooltipBox!.y).toBeGreaterThanOrEqual(buttonBox!.y + buttonBox!.height - 1);
    await page.screenshot({ path: 'test-results/templateScreen-tour.png' });
    await expectAccessible(page, 'guided tour of the template screen');
    await tooltip.getByRole('button', { name: 'Done' }).click();
    await expect(tooltip).toHaveCount(0);
    await expect.poll(() => storedValue(page, storageKeys.isTutorialForFunctionPickerDone)).toBe('true');
    // Done for good: a choice does not bring it back.
    await chooseVersion(page, /^2 Functions\s+\(₹ 699\.00\)$/);
    await expect(tooltip).toHaveCount(0);

    await expect(priceRow(page)).toContainText('₹ 699.00');
    await expect(page.getByTestId('VideoTemplate-listPrice')).toHaveText('₹ 1299.00');
    await chooseVersion(page, /^3 Functions\s+\(₹ 899\.00\)$/);
    await expect(priceRow(page)).toContainText('₹ 899.00');
    await expect(page.getByTestId('VideoTemplate-listPrice')).toHaveText('₹ 1599.00');
    await expect(page.getByRole('button', { name: 'Try For Free' })).toBeVisible();
    await page.screenshot({ path: 'test-results/templateScreen.png' });
    await expectAccessible(page, 'template screen with a version chosen');

    await page.getByRole('button', { name: 'Play video' }).click();
    const player = page.getByTestId('VideoPlayer-container');
    await expect(player).toBeVisible();
    // The cover lifts once the sample's size is known: the video really loaded.
    await expect(page.getByTestId('VideoPlayer-loading')).toHaveCount(0);
    const source = await page.getByTestId('VideoPlayer-video-video').evaluate((video: HTMLVideoElement) => video.currentSrc);
    expect(source).toMatch(/\.mp4$/);
    await page.screenshot({ path: 'test-results/templateScreen-player.png' });
    await expectAccessible(page, 'full-screen player');
    await page.goBack();
    await expect(player).toHaveCount(0);
    await expect(priceRow(page)).toContainText('₹ 899.00');
  });

  test('signed out, Make Video asks to sign in first and then goes on to the order form', async ({ page }) => {
    await skipLanding(page);
    await page.goto(templatePath);
    await chooseVersion(page, /^1 Function\s+\(₹ 499\.00\)$/);
    await page.getByRole('button', { name: 'Try For Free' }).click();

    await expect(page.getByTestId('AuthScreen-sheet')).toBeVisible();
    await page.screenshot({ path: 'test-results/templateScreen-signIn.png' });
    await expectAccessible(page, 'sign-in sheet over the template screen');
    await signInByPhone(page);

    await expect(page.getByTestId('Form-container')).toBeVisible();
    await expect(page.getByTestId('Form-container').getByText('Royal Wedding')).toBeVisible();
  });

  test('a seller sees credits and no struck price', async ({ page }) => {
    await signedInAs(page, 'demo-seller');

    await page.goto(templatePath);
    await chooseVersion(page, /^2 Functions\s+\(7 Credits\)$/);
    await expect(priceRow(page)).toHaveText('7 Credits');
    await expect(page.getByTestId('VideoTemplate-listPrice')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/templateScreen-seller.png' });
    await expectAccessible(page, 'template screen of a seller');
  });

  test('a link to a video plays it full screen, and its end leads to home beneath', async ({ page }) => {
    await skipLanding(page);
    await page.goto(templatePath);
    await page.getByRole('button', { name: 'Play video' }).click();
    const address = await page.getByTestId('VideoPlayer-video-video').evaluate((video: HTMLVideoElement) => video.src);

    await page.goto(`/video/preview/${encodeURIComponent(address)}`);
    const video = page.getByTestId('VideoPlayer-video-video');
    await expect(page.getByTestId('VideoPlayer-loading')).toHaveCount(0);
    expect(await video.evaluate((element: HTMLVideoElement) => element.src)).toBe(address);
    // Jump to the end: the player closes itself.
    await video.evaluate(async (element: HTMLVideoElement) => {
      element.muted = true;
      element.currentTime = Math.max(0, element.duration - 0.2);
      await element.play();
    });
    await expect(page.getByTestId('VideoPlayer-container')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('from the feed, a template card opens its screen', async ({ page }) => {
    await skipLanding(page);
    await page.goto('/');
    await page.getByTestId('VideoTemplateCard-container').filter({ hasText: 'Royal Wedding' }).first().click();
    await expect(templateScreen(page)).toBeVisible();
    await expect(templateScreen(page).getByText('Royal Wedding', { exact: true })).toBeVisible();
  });
});
