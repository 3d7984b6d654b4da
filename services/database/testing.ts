import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRemoteDatabase, type RemoteDatabase } from '../../src/platform/database/remote';
import { startCoreService } from '../core/server';
import type { RunningServer } from '../lib/http';
import { checkoutModule, type CheckoutModule } from '../checkout/module';
import { paymentsModule, type PaymentsModule } from '../payments/module';
import { pushModule } from '../push/push';
import { savedPushTokensIn } from '../push/savedPushTokens';
import { startDataServices, type DataServices } from './module';
import type { PaymentRecords } from './payments';

/**
 * The sign-in, database and push services on a free port over a fresh data folder, for Node tests
 * that talk to them as the app does: over HTTP and the real database client.
 */
export interface TestDataServices {
  url: string;
  dataDir: string;
  /** Signs in by phone as the service asks (code and all) and gives the session token. */
  signIn(phoneNumber: string): Promise<{ token: string; uid: string }>;
  /** A database client calling with `token` (null: signed out). */
  client(token: string | null): RemoteDatabase;
  database: DataServices['database'];
  /** The gateway stand-in (its ledger kept in the data folder) and the checkout back end. */
  payments: PaymentsModule;
  /** Absent when started with `checkout: false` (a run that dies before its captures are settled). */
  checkout?: CheckoutModule;
  close(): Promise<void>;
}

export interface TestDataServicesOptions {
  dataDir?: string;
  versionOfJob?: (jobId: string) => string | undefined;
  /** Without the checkout back end: captures are taken but nobody settles them. */
  checkout?: boolean;
  now?: () => number;
  intentLifetimeMs?: number;
  /** What the database is told of payments (default: the gateway stand-in's ledger). */
  paymentRecords?: PaymentRecords;
}

const postJson = async <T>(url: string, body: unknown): Promise<T> => {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
};

/** Signs in by phone at the sign-in service of `url`, reading the code the local run hands back. */
export async function signInByPhone(url: string, phoneNumber: string): Promise<{ token: string; uid: string; account: { uid: string } }> {
  const { verificationId, debugCode } = await postJson<{ verificationId: string; debugCode: string }>(`${url}/auth/phone`, { phoneNumber, forceResend: true });
  const { token, account } = await postJson<{ token: string; account: { uid: string } }>(`${url}/auth/phone/confirm`, { verificationId, code: debugCode });
  return { token, uid: account.uid, account };
}

export async function startTestDataServices(options: TestDataServicesOptions = {}): Promise<TestDataServices> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-db-'));
  const payments = paymentsModule({ dataDir, keyIds: ['rzp_test_local'], keySecret: 'test-secret' });
  const data = await startDataServices({
    dataDir,
    showCodes: true,
    versionOfJob: options.versionOfJob,
    paymentRecords: options.paymentRecords ?? payments.records,
  });
  const checkout =
    options.checkout === false
      ? undefined
      : checkoutModule({ database: data.database, payments, sessionOf: data.sessionOf, now: options.now, intentLifetimeMs: options.intentLifetimeMs });
  const push = pushModule({ sessionOf: data.sessionOf, savedTokens: savedPushTokensIn(data.database) });
  const core: RunningServer = await startCoreService(0, [...data.modules, payments.register, push, ...(checkout ? [checkout.register] : [])]);
  data.attach(core.server);
  const clients: RemoteDatabase[] = [];
  return {
    url: core.url,
    dataDir,
    signIn: (phoneNumber) => signInByPhone(core.url, phoneNumber),
    database: data.database,
    payments,
    checkout,
    client(token) {
      const client = createRemoteDatabase({ url: core.url, getToken: () => token, timeoutMs: 10_000 });
      clients.push(client);
      return client;
    },
    async close() {
      for (const client of clients) client.close();
      await data.close();
      await core.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
