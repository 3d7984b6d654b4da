import { z } from 'zod';
import type { IncomingMessage } from 'node:http';
import { readJsonAs, sendJson, type Router } from '../lib/http';
import type { CoreModule } from '../core/server';
import type { DatabaseService } from '../database/server';
import { asPaymentReference } from '../../src/platform/payments/types';
import type { Payment } from '../payments/ledger';
import { appRateTables, type PaymentsModule } from '../payments/module';
import { CheckoutRefusal, decideIntent, type CheckoutIntent } from './intents';
import { decideSettlement, type Settlement } from './settlement';

/**
 * The shop's back end for payments (what a deployment runs beside the gateway): it prices
 * every gateway checkout before it opens (POST /checkout/intents) and turns every capture the
 * gateway reports into the order, whether or not the device ever comes back; a capture that
 * cannot become an order is refunded. GET /checkout/payments/:id tells the payer what became
 * of a payment.
 */
export interface CheckoutModuleOptions {
  database: Pick<DatabaseService, 'catalogue' | 'serverCommit'>;
  payments: PaymentsModule;
  sessionOf(token: string | null): Promise<{ uid: string } | null>;
  now?: () => number;
  /** How long a checkout stays payable (default 30 minutes). */
  intentLifetimeMs?: number;
}

export interface CheckoutModule {
  register: CoreModule;
  /** The webhook's work for one capture. */
  settle(payment: Payment): Promise<Settlement>;
  /** Settles the captures an earlier run did not (a crash between capture and order). */
  settleLeftovers(): Promise<Settlement[]>;
}

const bearer = (req: IncomingMessage): string | null => /^Bearer (.+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? null;

const id = z.string().min(1).max(300).regex(/^[^/]+$/, 'an id without "/"');
const intentBody = z
  .object({
    kind: z.enum(['video', 'ecard', 'pack', 'advance']),
    id,
    couponId: id.nullish(),
    currency: z.string().regex(/^[A-Z]{3}$/, 'a currency code'),
  })
  .strict();

/** What the app is told of an intent. */
const intentAnswer = (intent: CheckoutIntent) => ({
  id: intent.id,
  kind: intent.kind,
  productId: intent.productId,
  value: intent.value,
  currency: intent.currency,
  amount: intent.amount,
  credits: intent.credits,
  couponId: intent.couponId ?? null,
  expiresAt: intent.expiresAt,
});

export function checkoutModule(options: CheckoutModuleOptions): CheckoutModule {
  const { database, payments } = options;
  const now = options.now ?? Date.now;
  const rates = appRateTables();
  const context = {
    catalogue: database.catalogue,
    rates: () => rates,
    createOrder: payments.createOrder,
    closeOrder: payments.closeOrder,
    isOrderPaid: (orderId: string) => payments.orders.get(orderId)?.state === 'paid',
    now,
    lifetimeMs: options.intentLifetimeMs ?? 30 * 60 * 1000,
  };

  const settle = async (payment: Payment): Promise<Settlement> => {
    const settlement = await database.serverCommit(() => decideSettlement(database.catalogue, payment));
    if (settlement.outcome === 'order') payments.markSettled(payment.id, settlement.orderDocId);
    else payments.refund(payment.id, settlement.reason);
    return settlement;
  };
  payments.onCapture(async (payment) => void (await settle(payment)));

  const signedIn = async (req: IncomingMessage) => {
    const session = await options.sessionOf(bearer(req));
    if (!session) throw new CheckoutRefusal(401, 'not-yours', 'Sign in first');
    return session.uid;
  };

  const register: CoreModule = (router: Router) => {
    router.on('POST', '/checkout/intents', async (req, res) => {
      try {
        const uid = await signedIn(req);
        const request = await readJsonAs(req, intentBody);
        const intent = await database.serverCommit(() => decideIntent(context, uid, request));
        sendJson(res, 200, intentAnswer(intent));
      } catch (error) {
        if (!(error instanceof CheckoutRefusal)) throw error;
        sendJson(res, error.status, { code: error.code, message: error.message });
      }
    });

    router.on('GET', '/checkout/payments/:id', async (req, res, params) => {
      let uid: string;
      try {
        uid = await signedIn(req);
      } catch (error) {
        const refusal = error as CheckoutRefusal;
        return sendJson(res, refusal.status, { code: refusal.code, message: refusal.message });
      }
      const payment = payments.ledger.get(asPaymentReference(params.id));
      if (!payment || payment.uid !== uid) return sendJson(res, 404, { code: 'not-found', message: 'No such payment' });
      res.setHeader('Cache-Control', 'no-store');
      if (payment.state === 'refunded') return sendJson(res, 200, { state: 'refunded', reason: payment.refund?.reason ?? '' });
      if (payment.settledAs) return sendJson(res, 200, { state: 'settled', orderId: payment.settledAs });
      sendJson(res, 200, { state: payment.state === 'captured' ? 'pending' : payment.state });
    });
  };

  return {
    register,
    settle,
    settleLeftovers: () => Promise.all(payments.unsettled().map(settle)),
  };
}
