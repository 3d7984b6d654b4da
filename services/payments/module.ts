import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { currencyInfo } from '../../src/config/countries';
import { asPaymentReference, type PaymentReference } from '../../src/platform/payments/types';
import { readJson, sendJson, type Router } from '../lib/http';
import type { CoreModule } from '../core/server';
import { checkoutPage } from './checkoutPage';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { exchangeRates as builtInRates } from '../../src/config/config';
import { fileLedger, memoryLedger, type GatewayOrder, type Payment, type PaymentLedger } from './ledger';
import type { PaymentRecords } from '../database/payments';
import { ledgerRecords, type RateTable } from './verifier';
import { serviceLog } from '../lib/log';

const log = serviceLog('payments');

export interface PaymentsModuleOptions {
  /** Where the ledger is kept; none keeps it in memory. */
  dataDir?: string;
  /** Key ids the gateway accepts; env VELMORA_PAYMENTS_KEY_ID (comma-separated), else "rzp_test_local". */
  keyIds?: string[];
  /** The key secret that signs payments; env VELMORA_PAYMENTS_KEY_SECRET, else a random one per start. */
  keySecret?: string;
}

/** What the gateway tells the shop's back end of a capture (its webhook), and what the back end may answer. */
export type CaptureListener = (payment: Payment) => Promise<void>;

export interface PaymentsModule {
  register: CoreModule;
  ledger: PaymentLedger;
  orders: PaymentLedger<GatewayOrder>;
  /** Whether a signature is the gateway's for that payment. */
  verifySignature(paymentReference: PaymentReference, signature: string): boolean;
  /** The database's question before it accepts a gateway order, answered from the ledger. */
  records: PaymentRecords;
  /** The order API, as the shop's back end calls it before a checkout opens. */
  createOrder(order: { amount: string; currency: string; notes: Record<string, string> }): GatewayOrder;
  /** Closes an order that was not paid: no checkout may take a payment for it any more. */
  closeOrder(orderId: string): void;
  /** Gives a captured payment back whole, with the reason, as a refund entry of the ledger. */
  refund(paymentReference: PaymentReference, reason: string): Payment | undefined;
  /** The webhook: told of every capture before the checkout answers (and again at each start for captures it did not settle). */
  onCapture(listener: CaptureListener): void;
  /** Captured payments that are neither refunded nor marked settled: what a webhook retry delivers again. */
  unsettled(): Payment[];
  /** The back end has turned the capture into an order. */
  markSettled(paymentReference: PaymentReference, orderDocId: string): void;
}

const remoteConfigFile = fileURLToPath(new URL('../data/remoteConfig.json', import.meta.url));

/** The rate tables the app may have converted with: the served remote values, then its built-in ones. */
export function appRateTables(): RateTable[] {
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
function readOptions(
  body: Record<string, unknown>,
  keyIds: string[],
  orders: PaymentLedger<GatewayOrder>,
): { error: GatewayError } | { payment: Payment; extra: Record<string, unknown> } {
  if (!keyIds.includes(text(body.key))) return { error: badRequest('The api key provided is invalid') };
  // Every checkout is opened for an order made first, and charges exactly that order.
  const order = orders.get(text(body.order_id));
  if (!order) return { error: badRequest('The id provided does not exist') };
  if (order.state !== 'created') return { error: badRequest(order.state === 'paid' ? 'Order has already been paid' : 'This order can no longer be paid') };
  const currency = text(body.currency);
  const format = currencyInfo[currency];
  if (!format) return { error: badRequest('The currency is invalid') };
  const amountText = typeof body.amount === 'number' ? String(body.amount) : text(body.amount);
  const amount = Number(amountText);
  if (amountText.trim() === '' || !Number.isFinite(amount)) return { error: badRequest('The amount must be a number') };
  if (amount < format.subunit_to_unit) return { error: badRequest(`The amount must be at least ${currency} 1.00`) };
  if (currency !== order.currency || Math.abs(Number(order.amount) - amount) >= 0.005) {
    return { error: badRequest('The amount and currency must be those of the order') };
  }
  const notes = (body.notes ?? {}) as Record<string, unknown>;
  const prefill = (body.prefill ?? {}) as Record<string, unknown>;
  const payment: Payment = {
    id: asPaymentReference(gatewayId('pay')),
    key: text(body.key),
    amount: amountText,
    currency,
    state: 'created',
    description: text(body.description),
    createdAt: new Date().toISOString(),
    orderId: order.id,
  };
  const uid = text(notes.uid) || order.notes.uid;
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
  const orders = options.dataDir ? fileLedger<GatewayOrder>(join(options.dataDir, 'gateway-orders.json')) : memoryLedger<GatewayOrder>();
  const listeners: CaptureListener[] = [];
  // Told again until settled; a failure is logged and the next start delivers it again.
  const deliver = async (payment: Payment) => {
    for (const listener of listeners) {
      await listener(payment).catch((error: unknown) => log.error('the capture of', payment.id, 'could not be delivered:', error));
    }
  };
  const keyIds = options.keyIds ?? (process.env.VELMORA_PAYMENTS_KEY_ID ?? 'rzp_test_local').split(',').map((key) => key.trim());
  const secret = options.keySecret ?? process.env.VELMORA_PAYMENTS_KEY_SECRET ?? randomBytes(32).toString('hex');
  const sign = (paymentReference: PaymentReference) => createHmac('sha256', secret).update(paymentReference).digest('hex');

  const verifySignature = (paymentReference: PaymentReference, signature: string): boolean => {
    const expected = Buffer.from(sign(paymentReference));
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
      const read = readOptions(await readJson<Record<string, unknown>>(req), keyIds, orders);
      if ('error' in read) {
        sendJson(res, 400, { error: read.error });
        return;
      }
      ledger.put(read.payment);
      const { id, amount, currency, description } = read.payment;
      sendJson(res, 200, { id, amount, currency, description, ...read.extra });
    });

    router.on('POST', '/payments/api/checkouts/:id/pay', async (_req, res, params) => {
      const payment = ledger.get(asPaymentReference(params.id));
      if (!payment) return sendJson(res, 404, { error: badRequest('No such payment') });
      if (payment.state !== 'created') return sendJson(res, 400, { error: badRequest(`This payment has already been ${payment.state}`) });
      // One capture per order: a second checkout of the same order (another tab) is refused here.
      const order = payment.orderId ? orders.get(payment.orderId) : undefined;
      if (!order || order.state !== 'created') {
        ledger.put({ ...payment, state: 'failed', error: badRequest('Order has already been paid') });
        return sendJson(res, 400, { error: badRequest(order?.state === 'closed' ? 'This order can no longer be paid' : 'Order has already been paid') });
      }
      const captured: Payment = { ...payment, state: 'captured', capturedAt: new Date().toISOString() };
      ledger.put(captured);
      orders.put({ ...order, state: 'paid', paymentId: payment.id });
      await deliver(captured);
      sendJson(res, 200, { razorpay_payment_id: payment.id, razorpay_order_id: order.id, razorpay_signature: sign(payment.id) });
    });

    router.on('POST', '/payments/api/checkouts/:id/fail', (_req, res, params) => {
      const payment = ledger.get(asPaymentReference(params.id));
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

  const refund = (paymentReference: PaymentReference, reason: string): Payment | undefined => {
    const payment = ledger.get(paymentReference);
    if (!payment || payment.state !== 'captured') return payment;
    const refunded: Payment = { ...payment, state: 'refunded', refund: { id: gatewayId('rfnd'), at: new Date().toISOString(), reason } };
    ledger.put(refunded);
    return refunded;
  };

  return {
    register,
    ledger,
    orders,
    verifySignature,
    records: ledgerRecords(ledger),
    createOrder({ amount, currency, notes }) {
      const order: GatewayOrder = { id: gatewayId('order'), amount, currency, notes, state: 'created', createdAt: new Date().toISOString() };
      orders.put(order);
      return order;
    },
    closeOrder(orderId) {
      const order = orders.get(orderId);
      if (order?.state === 'created') orders.put({ ...order, state: 'closed' });
    },
    refund,
    onCapture: (listener) => void listeners.push(listener),
    unsettled: () => ledger.all().filter((payment) => payment.state === 'captured' && !payment.settledAs),
    markSettled(paymentReference, orderDocId) {
      const payment = ledger.get(paymentReference);
      if (payment && payment.settledAs !== orderDocId) ledger.put({ ...payment, settledAs: orderDocId });
    },
  };
}
