import { expect, type Page } from '@playwright/test';
import { localServices, localUrl } from '../src/config/localServices';
import { renderApi } from './support';
import { controlHeaders } from '../services/lib/access';

// The checkout walks: an invite prepared at the render service and in the app's database,
// opened in the checkout as the invite screen opens it, and what the services hold after.

export const HARNESS = '/e2e/harness/orderForm.html';
const servicesUrl = localUrl(localServices.servicesPort);
const renderHeaders = { Authorization: `bearer ${localServices.renderApiKey}`, Accept: 'application/json', 'Content-Type': 'application/json' };

export const SILVER = { templateId: 'vt-silver-anniversary', renderTemplateId: 'rt-silver-anniversary', versionId: 'rt-silver-anniversary-v1', rupees: 349, credits: 4 };

/** A finished-looking, watermarked invite of the signed-in user: its render job and its document. */
export async function prepareInvite(page: Page, uid: string): Promise<{ inviteId: string; jobId: string }> {
  const response = await page.request.post(`${renderApi}/jobs`, {
    headers: renderHeaders,
    data: {
      actions: { prerender: [], postrender: [{ module: 'zaptor-action-watermark', watermark: `${servicesUrl}/assets/watermark.png` }] },
      data: { coupleName: 'Meera & Arjun' },
      idVideoTemplate: SILVER.renderTemplateId,
      idVersion: SILVER.versionId,
      renderPrefs: {},
    },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { id?: string; data?: { id: string } };
  const jobId = String(body.data?.id ?? body.id);
  const inviteId = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  await page.evaluate(
    ({ id, fields }) => window.velmoraSetDoc('videoInvites', id, fields, ['createdAt', 'updatedAt']),
    { id: inviteId, fields: { _jobId: jobId, userId: uid, isPublic: false, videoTemplateId: SILVER.templateId } },
  );
  return { inviteId, jobId };
}

/** Opens the checkout of an invite with its joined record; `adjust` may change the record first. */
export async function openCheckout(page: Page, inviteId: string, adjust?: string) {
  await page.evaluate(
    async ({ id, change }) => {
      const record = await window.velmoraInvite(id);
      if (change) new Function('record', change)(record);
      await window.velmoraNavigate('payForVideo', { videoInvite: record });
    },
    { id: inviteId, change: adjust },
  );
  await expect(page.getByTestId('PaymentPreview-container')).toBeVisible();
}

export const payButton = (page: Page) => page.getByTestId('PaymentPreview-container').getByRole('button', { name: /^(Pay |Purchased)/ });
export const checkoutFrame = (page: Page) => page.frameLocator('#velmora-checkout-frame');

export interface LedgerEntry {
  id: string;
  amount: string;
  currency: string;
  state: string;
  uid?: string;
}

/** The gateway's payments of a payer. */
export async function paymentsOf(page: Page, uid: string): Promise<LedgerEntry[]> {
  const response = await page.request.get(`${servicesUrl}/control/payments`, { headers: controlHeaders() });
  return ((await response.json()) as LedgerEntry[]).filter((payment) => payment.uid === uid);
}

export const ordersFor = (page: Page, inviteId: string) =>
  page.evaluate((id) => window.velmoraDocs('orders', 'productId', id), inviteId);

export const userDoc = (page: Page, uid: string) => page.evaluate((id) => window.velmoraDoc('users', id), uid);

export async function jobAt(page: Page, jobId: string) {
  const response = await page.request.get(`${renderApi}/jobs/${jobId}`, { headers: renderHeaders });
  const body = (await response.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
  return (typeof body.state === 'string' ? body : body.data) as {
    state: string;
    renderPrefs?: { settingsTemplate?: string };
    extra?: { priority?: number };
    actions: { postrender?: { module: string }[] };
  };
}
