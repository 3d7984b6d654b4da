import { expect, test } from '../test';
import { asDemoCustomer, orderVideo, pill, recordedPill, recordPill, renderUrl, row, watchUntilReady } from '../invitesKit';
import { controlHeaders } from '../../services/lib/access';

test('a row follows its render again once the progress socket comes back after a restart of the render service', async ({ page }) => {
  test.setTimeout(120_000);
  await asDemoCustomer(page);
  await orderVideo(page, 'The Iyer Family');
  await page.mouse.click(10, 10);
  await expect(row(page, 'Griha Pravesh')).toBeVisible();

  // Mid-render: the service restarts, dropping the socket and holding the render for 2 s.
  await expect(pill(page, 'Griha Pravesh')).toHaveText(/^(Started|Preparing|Progress \d+%)$/, { timeout: 20_000 });
  await recordPill(page, 'Griha Pravesh');
  const restarted = await page.request.post(`${renderUrl}/control/restart-socket`, { data: { pauseMs: 2000 }, headers: controlHeaders() });
  expect(restarted.status()).toBe(200);
  const restartedAt = await page.evaluate(() => performance.now());
  await page.screenshot({ path: 'test-results/my-videos-restart.png' });

  // The client reconnects by itself and the row moves on to Ready.
  const seen = await watchUntilReady(page, 'Griha Pravesh');
  expect(seen.length, seen.join(' → ')).toBeGreaterThan(1);
  await page.screenshot({ path: 'test-results/my-videos-recovered.png' });

  // While the render was held, the row kept what it showed.
  const record = await recordedPill(page, 'Griha Pravesh');
  const duringHold = record.filter((entry) => entry.at > restartedAt && entry.at < restartedAt + 1500);
  expect(duringHold, JSON.stringify(record)).toEqual([]);
});
