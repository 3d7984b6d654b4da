import { expect, test, type Page } from './test';
import { storageKeys } from '../src/config/storageKeys';
import { skipLanding, storedValue, storeValue } from './support';
import { expectAccessible } from './accessibility';

// The feed of a visitor who skipped the sign-in landing, in the browser's own colour scheme
// and language.
async function openFeed(page: Page) {
  await skipLanding(page);
  await page.goto('/');
  await expect(page.getByTestId('Home-container')).toBeVisible();
}

/** The tab labels whose text does not fit their box (the box cuts them off). */
const clippedTabLabels = (page: Page) =>
  page.getByRole('tab').evaluateAll((tabs) =>
    tabs.flatMap((tab) => [...tab.querySelectorAll('div')].filter((box) => box.children.length === 0 && box.textContent && box.scrollHeight > box.clientHeight).map((box) => box.textContent)),
  );

const feedBackground = (page: Page) => page.getByTestId('Home-container').evaluate((node) => getComputedStyle(node).backgroundColor);

test.describe('theme', () => {
  test.describe('light system scheme', () => {
    test.use({ colorScheme: 'light' });

    test('shows the light palette, and a stored theme wins over the system', async ({ page }) => {
      await openFeed(page);
      expect(await feedBackground(page)).toBe('rgb(255, 255, 255)');
      await storeValue(page, storageKeys.theme, 'dark');
      await page.reload();
      await expect(page.getByTestId('Home-container')).toBeVisible();
      expect(await feedBackground(page)).toBe('rgb(0, 0, 0)');
    });
  });

  test.describe('dark system scheme', () => {
    test.use({ colorScheme: 'dark' });

    test('follows the system into the dark palette and stores it', async ({ page }) => {
      await openFeed(page);
      expect(await feedBackground(page)).toBe('rgb(0, 0, 0)');
      await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
      await expectAccessible(page, 'home feed, dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await expect.poll(() => feedBackground(page)).toBe('rgb(255, 255, 255)');
      expect(await storedValue(page, storageKeys.theme)).toBe('light');
    });
  });
});

test.describe('language', () => {
  test.describe('a browser that prefers Hindi', () => {
    test.use({ locale: 'hi-IN' });

    test('shows the app in Hindi', async ({ page }) => {
      await openFeed(page);
      await expect(page.getByRole('tab', { name: /सेटिंग्स/ })).toBeVisible();
      await expect(page.getByRole('tab', { name: /मेरा निमंत्रण/ })).toBeVisible();
      expect(await clippedTabLabels(page)).toEqual([]);
      await expectAccessible(page, 'home feed in Hindi');
    });
  });

  test.describe('a browser that prefers French', () => {
    test.use({ locale: 'fr-FR' });

    test('falls back to English', async ({ page }) => {
      await openFeed(page);
      await expect(page.getByRole('tab', { name: /Settings/ })).toBeVisible();
      expect(await clippedTabLabels(page)).toEqual([]);
    });
  });
});
