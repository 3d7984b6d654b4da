import { expect, type Page } from '@playwright/test';
import { createRemoteDatabase } from '../src/platform/database/remote';
import { servicesUrl, type Session } from './support';
import { controlHeaders } from '../services/lib/access';

// The seller walks: the back office's decision on an application, and the user's record as
// the database holds it, read with the user's own session.

export async function decide(page: Page, body: { uid: string; decision: 'approve' | 'reject'; reason?: string }) {
  const response = await page.request.post(`${servicesUrl}/control/seller-application`, { data: body, headers: controlHeaders() });
  expect(response.status(), await response.text()).toBe(200);
}

/** The user's document, read as the user. */
export async function ownRecord(session: Session): Promise<Record<string, unknown>> {
  const db = createRemoteDatabase({ url: servicesUrl, getToken: () => session.token });
  try {
    return (await db.collection('users').doc(session.account.uid).get()).data() ?? {};
  } finally {
    db.close();
  }
}

/** Writes an application as the form would, for walks that start from a seller. */
export async function applyDirectly(session: Session) {
  const db = createRemoteDatabase({ url: servicesUrl, getToken: () => session.token });
  try {
    await db.collection('users').doc(session.account.uid).update({
      vendorInfo: {
        name: 'Walk Traders',
        type: 'business',
        email: 'walk@example.com',
        phoneNumber: '+919812345678',
        address: '2 Station Road',
        adhaar: `${servicesUrl}/assets/thumbnail.png`,
        pan: '',
        businessProof: '',
        status: 'Pending for verification',
        isRejected: false,
      },
    });
  } finally {
    db.close();
  }
}

/** A seller of the walk's own: applied and approved through the back office. */
export async function makeSeller(page: Page, session: Session) {
  await applyDirectly(session);
  await decide(page, { uid: session.account.uid, decision: 'approve' });
}
