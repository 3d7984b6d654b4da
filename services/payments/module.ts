import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { currencyInfo } from '../../src/config/countries';
import { readJson, sendJson, type Router } from '../lib/http';
import type { CoreModule } from '../core/server';
import { checkoutPage } from './checkoutPage';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { exchangeRates as builtInRates } from '../../src/config/config';
import { fileLedger, memoryLedger, type Payment, type PaymentLedger } from './ledger';
import { ledgerVerifier, type PaymentReference, type RateTable } from './verifier';

export interface PaymentsModuleOptions {
  /** Where the ledger is kept; none keeps it in memory. */
  dataDir?: string;
  /** Key ids the gateway accepts; env VELMORA_PAYMENTS_KEY_ID (comma-separated), else "rzp_test_local". */
  keyIds?: string[];
  /** The key secret that signs payments; env VELMORA_PAYMENTS_KEY_SECRET, else a random one per start. */
  keySecret?: string;
}

export interface PaymentsModule {
  register: CoreModule;
  ledger: PaymentLedger;
  /** Whether a signature is the gateway's for that payment. */
  verifySignature(paymentId: string, signature: string): boolean;
  /** The database's question before it accepts a gateway order, answered from the ledger. */
  verifier: { verify(reference: PaymentReference): Promise<boolean> };
}

const remoteConfigFile = fileURLToPath(new URL('../data/remoteConfig.json', import.meta.url));

/** The rate tables the app may have converted with: the served remote values, then its built-in ones. */
function appRateTables(): RateTable[] {
  try {
    const served = (JSON.parse(readFileSync(remoteConfigFile, 'utf8')) as { exchangeRates?: unknown }).exchangeRates;
    const table = typeof served === 'string' ? (JSON.parse(served) as RateTable) : (served as RateTable | undefined);
    return table ? [{ INR: 1, ...table }, builtInRates] : [builtInRates];
  } catch {
    return [builtInRates];
  }
}

interface GatewayError {
  code: string;
  description: string;
}

const badRequest = (description: string): GatewayError => ({ code: 'BAD_REQUEST_ERROR', description });

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const gatewayId = (prefix: string): string =>
  `${prefix}_${Array.from(randomBytes(14), (byte) => alphabet[byte % alphabet.length]).join('')}`;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Checks the options the app opens the checkout with, as the hosted checkout does. */
function readOptions(body: Record<string, unknown>, keyIds: string[]): { error: GatewayError } | { payment: Payment; extra: Record<string, unknown> } {
  if (!keyIds.includes(text(body.key))) return { error: badRequest('The api key provided is invalid') };
  const currency = text(body.currency);
  const format = currencyInfo[currency];
  if (!format) return { error: badRequest('The currency is invalid') };
  const amountText = typeof body.amount === 'number' ? String(body.amount) : text(body.amount);
  const amount = Number(amountText);
  if (amountText.trim() === '' || !Number.isFinite(amount)) return { error: badRequest('The amount must be a number') };
  if (amount < format.subunit_to_unit) return { error: badRequest(`The amount must be at least ${currency} 1.00`) };
  const notes = (body.notes ?? {}) as Record<string, unknown>;
  const prefill = (body.prefill ?? {}) as Record<string, unknown>;
  const payment: Payment = {
    id: gatewayId('pay'),
    key: text(body.key),
    amount: amountText,
    currency,
    state: 'created',
    description: text(body.description),
    createdAt: new Date().toISOString(),
  };
  const uid = text(notes.uid);
  if (uid) payment.uid = uid;
  return {
    payment,
    extra: {
      name: text(body.name),
      display: (amount / format.subunit_to_unit).toFixed(2),
      prefill: { email: text(prefill.email), contact: text(prefill.contact), name: text(prefill.name) },
    },
  };
}

/**
 * The payment gateway stand-in: the hosted checkout page (GET /payments/checkout), its calls
 * under /payments/api, and the ledger of payments. GET /control/payments lists the ledger
 * for tests and the local run.
 */
export function paymentsModule(options: PaymentsModuleOptions = {}): PaymentsModule {
  const ledger = options.dataDir ? fileLedger(join(options.dataDir, 'payments.json')) : memoryLedger();
  const keyIds = options.keyIds ?? (process.env.VELMORA_PAYMENTS_KEY_ID ?? 'rzp_test_local').split(',').map((key) => key.trim());
  const secret = options.keySecret ?? process.env.VELMORA_PAYMENTS_KEY_SECRET ?? randomBytes(32).toString('hex');
  const sign = (paymentId: string) => createHmac('sha256', secret).update(paymentId).digest('hex');

  const verifySignature = (paymentId: string, signature: string): boolean => {
    const expected = Buffer.from(sign(paymentId));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };

  const register: CoreModule = (router: Router) => {
    router.on('GET', '/payments/checkout', (_req, res) => {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        // Only the app may frame it; the origin check of the messages still applies.
        'Content-Security-Policy': "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      });
      res.end(checkoutPage);
    });

    router.on('POST', '/payments/api/checkouts', async (req, res) => {
      const read = readOptions(await readJson<Record<string, unknown>>(req), keyIds);
      if ('error' in read) {
        sendJson(res, 400, { error: read.error });
        return;
      }
      ledger.put(read.payment);
      const { id, amount, currency, description } = read.payment;
      sendJson(res, 200, { id, amount, currency, description, ...read.extra });
    });

    router.on('POST', '/payments/api/checkouts/:id/pay', (_req, res, params) => {
      const payment = ledger.get(params.id);
      if (!payment) return sendJson(res, 404, { error: badRequest('No such payment') });
      if (payment.state !== 'created') return sendJson(res, 400, { error: badRequest(`This payment has already been ${payment.state}`) });
      ledger.put({ ...payment, state: 'captured', capturedAt: new Date().toISOString() });
      sendJson(res, 200, { razorpay_payment_id: payment.id, razorpay_signature: sign(payment.id) });
    });

    router.on('POST', '/payments/api/checkouts/:id/fail', (_req, res, params) => {
      const payment = ledger.get(params.id);
      if (!payment) return sendJson(res, 404, { error: badRequest('No such payment') });
      if (payment.state !== 'created') return sendJson(res, 400, { error: badRequest(`This payment has already been ${payment.state}`) });
      const error = badRequest('Payment failed because the bank declined it');
      ledger.put({ ...payment, state: 'failed', error });
      sendJson(res, 200, { error });
    });

    router.on('GET', '/control/payments', (_req, res) => {
      res.setHeader('Cache-Control', 'no-store');
      sendJson(res, 200, ledger.all());
    });
  };

  const tables = appRateTables();
  return { register, ledger, verifySignature, verifier: ledgerVerifier(ledger, () => tables) };
}
