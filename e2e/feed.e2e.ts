import { expect, test, type Page } from './test';
import { signedInAs, storedValue, type DemoUid } from './support';
import { expectAccessible } from './accessibility';

/** Opens the app signed in as a demo account. */
async function openSignedIn(page: Page, uid: DemoUid, path = '/') {
  await signedInAs(page, uid);
  await page.goto(path);
  await expect(page.getByTestId('Home-container')).toBeVisible();
}

const row = (page: Page, title: string) => page.getByTestId('VideoTemplatesByCategory-container').filter({ hasText: title });

test.describe('home feed', () => {
  test('a returning visit shows the last visit’s rows at once, while their fresh answers are still on the way', async ({ page }) => {
    await openSignedIn(page, 'demo-user');
    const royal = () => row(page, 'Premium Invites').getByTestId('VideoTemplateCard-container').first();
    await expect(royal()).toContainText('₹ 499.00');
    await expect.poll(() => storedValue(page, 'queryCache')).not.toBeNull();
    // The render service's answers are held back: only the kept catalogue can fill the rows.
    const asked: string[] = [];
    await page.route(/\/api\/v1\/videoTemplates/, (route) => {
      asked.push(route.request().url());
    });
    await page.reload();
    await expect(royal()).toContainText('₹ 499.00');
    await expect(royal()).toContainText('₹ 999.00');
    // The kept row is asked for again all the same (its render templates, the royal one among them).
    await expect.poll(() => asked.some((url) => url.includes('rt-royal-wedding'))).toBe(true);
  });

  test('a signed-in user sees the header and the template rows, and a card opens its template', async ({ page }) => {
    await openSignedIn(page, 'demo-user');
    await expect(page.getByTestId('FeedHeaderTitle-container')).toHaveText('Velmora');
    await expect(page.getByRole('button', { name: 'Video templates' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'E-card templates' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coupons' })).toBeVisible();

    const premium = row(page, 'Premium Invites');
    await expect(premium.getByTestId('VideoTemplateCard-container').first()).toBeVisible();
    // The rows stand in the feed's order; those below the first screen are drawn just after it.
    const order = () =>
      page.getByTestId('VideoTemplatesByCategory-container').evaluateAll((rows) =>
        rows.map((element) => (element.textContent ?? '').split(/explore/i)[0].trim().toUpperCase()),
      );
    // The fixed rows first (the designer row among them), then one row per other category.
    await expect.poll(order).toEqual([
      'PREMIUM INVITES',
      'THE ALL NEW',
      "DESIGNER'S TEMPLATE",
      'MOST POPULAR',
      'FREE',
      'WEDDING',
      'ENGAGEMENT',
      'BIRTHDAY',
      'HOUSEWARMING',
      'ANNIVERSARY',
      'BABY SHOWER',
      'FESTIVE GREETINGS',
    ]);
    // A user pays money: the royal wedding's lowest price with its struck list price.
    const royal = premium.getByTestId('VideoTemplateCard-container').first();
    await expect(royal).toContainText('₹ 499.00');
    await expect(royal).toContainText('₹ 999.00');
    await page.screenshot({ path: 'test-results/feed-user.png' });
    await expectAccessible(page, 'home feed');

    await royal.click();
    await expect(page).toHaveURL(/\/templates\/video\/vt-royal-wedding/);
    await expect(page.getByTestId('VideoPlayerPreviewCard-container')).toBeVisible();
    const others = page.getByTestId('VideoRecommendation-container');
    await others.scrollIntoViewIfNeeded();
    await expect(others.getByTestId('VideoTemplateCard-container').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/feed-opened-template.png' });
    await expectAccessible(page, 'template screen with its recommendations');
  });

  test('"Watch Video" plays the demo clip, whose frame loads it as the app’s own page would', async ({ page }) => {
    await openSignedIn(page, 'demo-user');
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /CORS|blocked/i.test(message.text())) refused.push(message.text());
    });
    await page.getByRole('button', { name: 'Watch Video' }).click();
    const sheet = page.getByTestId('WebViewModal-container');
    await expect(sheet).toBeVisible();
    const player = sheet.frameLocator('iframe').locator('video');
    // The clip's pictures arrived: the browser knows its length and can show a frame.
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.duration > 0 && video.error === null)).toBe(true);
    expect(refused).toEqual([]);
    await page.screenshot({ path: 'test-results/watch-video.png' });
  });

  test('a seller sees the credits left and prices in credits', async ({ page }) => {
    await openSignedIn(page, 'demo-seller');
    await expect(page.getByTestId('FeedHeaderTitle-container')).toContainText('CREDITS LEFT - 42');
    const royal = row(page, 'Premium Invites').getByTestId('VideoTemplateCard-container').first();
    await expect(royal).toContainText('5 Credits');
    await expect(royal).not.toContainText('₹');
    await page.screenshot({ path: 'test-results/feed-seller.png' });
    await expectAccessible(page, 'home feed of a seller');
  });

  test('on iOS the premium row and the e-card button are gone', async ({ page }) => {
    await openSignedIn(page, 'demo-user', '/?platform=ios');
    await expect(row(page, 'The all New').getByTestId('VideoTemplateCard-container').first()).toBeVisible();
    await expect(row(page, 'Premium Invites')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'E-card templates' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Coupons' })).toBeVisible();
    await expectAccessible(page, 'home feed on iOS');
  });
});
