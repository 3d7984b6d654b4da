import { expect, test } from '@playwright/test';
import { openSignedIn, orderVideo, pill, renderUrl, row, watchUntilReady } from '../invitesKit';

test('a row follows its render again once the progress socket comes back after a restart of the render service', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page);
  await orderVideo(page, 'The Iyer Family');
  await page.mouse.click(10, 10);
  await expect(row(page, 'Griha Pravesh')).toBeVisible();

  // Mid-render: the service restarts, dropping the socket and holding the render for 2 s.
  await expect(pill(page, 'Griha Pravesh')).toHaveText(/^(Started|Preparing|Progress \d+%)$/, { timeout: 20_000 });
  const restarted = await page.request.post(`${renderUrl}/control/restart-socket`, { data: { pauseMs: 2000 } });
  expect(restarted.status()).toBe(200);
  const during = await pill(page, 'Griha Pravesh').textContent();
  await page.waitForTimeout(1500);
  await expect(pill(page, 'Griha Pravesh')).toHaveText(during ?? '');
  await page.screenshot({ path: 'test-results/my-videos-restart.png' });

  // The client reconnects by itself and the row moves on to Ready.
  const seen = await watchUntilReady(page, 'Griha Pravesh');
  expect(seen.length, seen.join(' → ')).toBeGreaterThan(1);
  await page.screenshot({ path: 'test-results/my-videos-recovered.png' });
});
