import { expect, test } from './test';
import { asDemoCustomer, jobStatus, myInvites, onlyJobId, orderVideo, percentages, row, watchUntilReady } from './invitesKit';
import { expectAccessible } from './accessibility';

test('an ordered video moves through the render states to Ready, live; deleting it removes the row and the job', async ({ page }) => {
  test.setTimeout(120_000);
  await asDemoCustomer(page);
  await orderVideo(page, 'The Sharma Family');

  // Arrival from the order form: the waiting message, without the celebration.
  await expect(page.getByText('We are making your video')).toBeVisible();
  await expect(page.getByText(/Sometimes It may take as much as 30 minutes/)).toBeVisible();
  await expect(page.getByTestId('CelebrationAnimation-container')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/my-videos-arrival.png' });
  await expectAccessible(page, 'My Videos with its waiting message');
  await page.mouse.click(10, 10);
  await expect(page.getByText('We are making your video')).toHaveCount(0);

  await expect(page.getByRole('tab', { name: 'My Videos' })).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'Griha Pravesh')).toBeVisible();
  const seen = await watchUntilReady(page, 'Griha Pravesh');
  await page.screenshot({ path: 'test-results/my-videos-ready.png' });
  await expectAccessible(page, 'My Videos');

  // Several states on the way, the percentages rising, and no step back to an earlier state.
  const order = ['In Queue', 'Started', 'Preparing', 'Progress', 'Compressing', 'Ready'];
  const rank = (text: string) => order.findIndex((state) => text.startsWith(state));
  expect(seen.every((text) => rank(text) >= 0), seen.join(' → ')).toBe(true);
  expect(seen.map(rank)).toEqual([...seen.map(rank)].sort((a, b) => a - b));
  const shown = percentages(seen);
  expect(shown.length, seen.join(' → ')).toBeGreaterThanOrEqual(2);
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  await expect(row(page, 'Griha Pravesh').getByTestId('Ribbon-container')).toHaveCount(0);

  // A long press asks first; Cancel keeps it, Yes deletes the invite and its render job.
  const jobId = await onlyJobId(page);
  expect(await jobStatus(page, jobId)).toBe(200);
  await row(page, 'Griha Pravesh').click({ delay: 900 });
  await expect(page.getByText('Are you sure you want to delete the invite?')).toBeVisible();
  await page.screenshot({ path: 'test-results/my-videos-delete.png' });
  await expectAccessible(page, 'delete confirmation');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(row(page, 'Griha Pravesh')).toBeVisible();
  await row(page, 'Griha Pravesh').click({ delay: 900 });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(row(page, 'Griha Pravesh')).toHaveCount(0);
  await expect(page.getByText('🤔 Nothing here, try making a video!')).toBeVisible();
  await expect(page.getByText('Explore Invites')).toBeVisible();
  expect(await jobStatus(page, jobId)).toBe(404);
  expect(await myInvites(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/my-videos-empty.png' });
  await expectAccessible(page, 'My Videos, empty');
});
