import { expect, test } from '@playwright/test';
import { signedInAs } from './support';

const clip = encodeURIComponent('http://127.0.0.1:4301/assets/clips/royal-wedding-sample.mp4');

// Addresses of the link table with the screen each opens. Opened cold (typed or followed from
// outside) and then reloaded, the address must stay what it was.
const addresses: [path: string, screen: string][] = [
  ['/templates', 'Home-container'],
  ['/templates/video/vt-royal-wedding', 'VideoTemplate-container'],
  ['/invites/video', 'VideoInvites-container'],
  [`/video/preview/${clip}`, 'VideoPlayer-container'],
];

test.describe('link addresses opened directly', () => {
  for (const [path, screen] of addresses) {
    test(`${path} keeps its address over a reload`, async ({ page }) => {
      await signedInAs(page, 'demo-user');
      await page.goto(path);
      await expect(page.getByTestId(screen).first()).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      await page.reload();
      await expect(page.getByTestId(screen).first()).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    });
  }

  test('the sign-in addresses keep theirs too', async ({ page }) => {
    for (const [path, screen] of [
      ['/login', 'AuthScreen-container'],
      ['/login/phone', 'PhoneAuthScreen-container'],
    ]) {
      await page.goto(path);
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.reload();
      await expect(page.getByTestId(screen)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    }
  });
});
