import { expect, test, type Page } from './test';
import { signInByPhone, signedInAs, signedInAsNewCustomer, skipLanding, type DemoUid } from './support';
import { expectAccessible } from './accessibility';

// The feed's sections, the category chips, the template list with its paging and sorts, the
// version picker's road to the form, the banners' rules and the profile sheet.

const FESTIVE_SHOWN = 26; // 28 festive templates, two of them animated (kept out of the list)

async function openFeed(page: Page, uid: DemoUid, path = '/') {
  await signedInAs(page, uid);
  await page.goto(path);
  await expect(page.getByTestId('Home-container')).toBeVisible();
}

const listScreen = (page: Page) => page.getByTestId('VideoTemplates-container');

/** From the feed, the list of one category through its chip. */
async function openCategory(page: Page, title: string) {
  await page.getByTestId('CatgeoryList-container').getByRole('button', { name: title }).click();
  await expect(listScreen(page).getByTestId('VideoTemplateCard-container').first()).toBeVisible();
}


const sectionOrder = (page: Page) =>
  page.getByTestId(/^FeedSection-/).evaluateAll((sections) =>
    // A section shows when it takes room; one whose piece decided against showing takes none.
    sections.filter((section) => section.getBoundingClientRect().height > 0).map((section) => section.getAttribute('data-testid')?.replace('FeedSection-', '')),
  );

const cards = (page: Page) => listScreen(page).getByTestId('VideoTemplateCard-container');

const cardTitles = (page: Page) =>
  cards(page).evaluateAll((elements) => elements.map((element) => element.querySelector('[dir="auto"]')?.textContent ?? ''));

/**
 * Scrolls the grid down until no new template comes, counting every title that passed by (the
 * grid draws only the cards near the view), then back to the top.
 */
async function scrollToEnd(page: Page, expected: number) {
  const seen = new Set<string>();
  // The wheel over the grid itself, below the pinned chips, as a user scrolls.
  await page.mouse.move(200, 600);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    for (const title of await cardTitles(page)) seen.add(title);
    expect(seen.size).toBe(expected);
  }).toPass({ timeout: 30_000 });
  await expect(listScreen(page).getByTestId('VideoTemplatesList-loadingMore')).toHaveCount(0);
  await page.mouse.wheel(0, -100_000);
}

/** The titles of the first cards, with the grid at its top. */
async function firstTitles(page: Page, count: number): Promise<string[]> {
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, -100_000);
  await expect(cards(page).first()).toBeInViewport();
  return (await cardTitles(page)).slice(0, count);
}

async function sortBy(page: Page, label: RegExp) {
  await page.getByRole('button', { name: 'Sort Videos' }).click();
  await expect(page.getByTestId('SortSheet-container')).toBeVisible();
  await expectAccessible(page, 'sort sheet');
  await page.getByRole('menuitem', { name: label }).click();
  await expect(page.getByTestId('SortSheet-container')).toHaveCount(0);
}

test.describe('feed sections', () => {
  test('a user sees every section in the table’s order, banners included', async ({ page }) => {
    await openFeed(page, 'demo-user');
    await expect(page.getByTestId('CatgeoryList-container')).toBeVisible();
    await expect(page.getByTestId('CategoryVideoRows-container').getByTestId('VideoTemplatesByCategory-container').first()).toBeVisible();
    await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
    expect(await sectionOrder(page)).toEqual([
      'updateBanner',
      'watchDemo',
      'seller',
      'categoryScroller',
      'dynamicBanner',
      'premiumInvites',
      'newInvites',
      'customInvites',
      'clickableBanner',
      'popular',
      'freeInvites',
      'freeTemplate',
      'contactUs',
      'paidImage',
      'otherVideo',
    ]);
    await page.screenshot({ path: 'test-results/catalogue-feed-user.png', fullPage: true });
    await expectAccessible(page, 'home feed with its banners');
  });

  test('a seller has no seller banner; on iOS the Android-only sections are gone', async ({ page }) => {
    await openFeed(page, 'demo-seller');
    await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
    await expect(page.getByTestId('VendorIntroBanner-container')).toHaveCount(0);
    expect(await sectionOrder(page)).not.toContain('seller');

    await page.goto('/?platform=ios');
    await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
    // iOS builds are not behind the store here: no update banner either.
    expect(await sectionOrder(page)).toEqual(['watchDemo', 'categoryScroller', 'dynamicBanner', 'newInvites', 'clickableBanner', 'popular', 'freeInvites', 'contactUs', 'otherVideo']);
  });

  test('the update banner shows while the store holds a newer build', async ({ page }) => {
    await openFeed(page, 'demo-user');
    const banner = page.getByTestId('FeedSection-updateBanner').getByTestId('UpdateBanner-container');
    await expect(banner).toContainText('Update available');
    await expect(banner.getByRole('button', { name: 'UPDATE' })).toBeVisible();
  });

  test('the seller banner is offered once: closed, it stays away after a reload', async ({ page }) => {
    await openFeed(page, 'demo-user');
    const banner = page.getByTestId('VendorIntroBanner-container');
    await expect(banner).toContainText('Are you a reseller?');
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('template list', () => {
  test('a chip opens its category, which pages to the end and sorts by price, name and popularity', async ({ page }) => {
    await openFeed(page, 'demo-user');
    await openCategory(page, 'Festive Greetings');
    await expect(page).toHaveURL(/\/templates\/video/);
    await expect(listScreen(page).getByRole('button', { name: 'Festive Greetings' })).toHaveAttribute('aria-pressed', 'true');
    // The first page of ten holds one animated template, which the list leaves out.
    await expect(cards(page)).toHaveCount(9);
    await expectAccessible(page, 'template list');
    await scrollToEnd(page, FESTIVE_SHOWN);
    await page.screenshot({ path: 'test-results/catalogue-list-end.png' });

    await sortBy(page, /^Sort By Price ↑$/);
    // Two free ones in load order, then the cheapest at ₹ 89.
    expect(await firstTitles(page, 3)).toEqual(['Onam Sadhya', 'Gurpurab Light', 'Makar Sankranti']);
    await sortBy(page, /^Sort By Price ↓$/);
    expect(await firstTitles(page, 1)).toEqual(['Dussehra Glory']);
    await expect(cards(page).first()).toContainText('₹ 449.00');

    await sortBy(page, /^Sort By Name ↑$/);
    expect(await firstTitles(page, 3)).toEqual(['Baisakhi Beats', 'Bhai Dooj', 'Bihu Dance']);
    await sortBy(page, /^Sort By Popularity ↓$/);
    expect(await firstTitles(page, 1)).toEqual(['Hanukkah Lights']);
  });

  test('a seller’s price sort orders by credits', async ({ page }) => {
    await openFeed(page, 'demo-seller');
    await openCategory(page, 'Festive Greetings');
    await scrollToEnd(page, FESTIVE_SHOWN);
    await sortBy(page, /^Sort By Price ↑$/);
    await firstTitles(page, 1);
    await expect(cards(page).first()).toContainText('FREE');
    await sortBy(page, /^Sort By Price ↓$/);
    await firstTitles(page, 1);
    await expect(cards(page).first()).toContainText('7 Credits');
    await expect(cards(page).first()).not.toContainText('₹');
    await page.screenshot({ path: 'test-results/catalogue-list-seller.png' });
  });

  test('a version picked in the list leads a signed-out visitor through sign-in to the form', async ({ page }) => {
    await skipLanding(page);
    await page.goto('/templates/video');
    await expect(page.getByTestId('VideoTemplates-container')).toBeVisible();
    const royal = cards(page).filter({ hasText: 'Royal Wedding' });
    await royal.getByRole('button', { name: /Try For Free|Make Video/ }).click();
    await expect(page.getByRole('menuitem', { name: /^2 Functions\s+\(₹ 699\.00\)$/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/catalogue-list-picker.png' });
    await expectAccessible(page, 'version picker of a template card');
    await page.getByRole('menuitem', { name: /^2 Functions/ }).click();
    await expect(page.getByTestId('AuthScreen-sheet')).toBeVisible();
    await signInByPhone(page);
    await expect(page.getByTestId('Form-container')).toBeVisible();
    await expect(page.getByTestId('Form-container').getByText('Royal Wedding')).toBeVisible();
  });

  test('a version without a price entry is shown as unavailable and cannot be chosen', async ({ page }) => {
    await openFeed(page, 'demo-user');
    await openCategory(page, 'Festive Greetings');
    const card = cards(page).filter({ hasText: 'Christmas Eve' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: /Try For Free|Make Video/ }).click();
    const unpriced = page.getByRole('menuitem', { name: /^2 Functions\s+\(Unavailable\)$/ });
    await expect(unpriced).toBeDisabled();
    await expect(page.getByRole('menuitem', { name: /^1 Function\s+\(₹/ })).toBeEnabled();
  });
});

test('the template screen shows a version without a price entry as unavailable and does not order it', async ({ page }) => {
  await signedInAs(page, 'demo-user');
  await page.goto('/templates/video/vt-festive-05');
  await page.getByRole('button', { name: 'Select number of functions' }).click();
  await expect(page.getByRole('menuitem', { name: /^2 Functions\s+\(Unavailable\)$/ })).toBeDisabled();
  await expectAccessible(page, 'version picker of the template screen');
  await page.getByRole('menuitem', { name: /^1 Function\s+\(₹ 299\.00\)$/ }).click();
  await expect(page.getByTestId('VideoTemplate-price')).toContainText('₹ 299.00');
});

test.describe('profile sheet', () => {
  test('a user without a name is asked once, saves, and is not asked again', async ({ page }) => {
    // A first phone sign-in: the account has a number and no name, and there is no user record yet.
    await signedInAsNewCustomer(page, { withoutProfile: true });
    await page.goto('/');
    const sheet = page.getByTestId('UpdateProfileModal-container');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Your Name' })).toBeVisible();
    await expect(sheet.getByText('Your 10 Digit Mobile Number')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/catalogue-profile-sheet.png' });
    await expectAccessible(page, 'profile sheet');
    const save = sheet.getByRole('button', { name: 'Update Details' });
    await expect(save).toBeDisabled();
    await sheet.getByRole('textbox', { name: 'Your Name' }).fill('Meera Nair');
    await save.click();
    await expect(sheet).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });
});
