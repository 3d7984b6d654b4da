import { orderIdFor, productOrderId } from '../../src/api/purchases/orderId';
import type { DocumentData } from '../../src/platform/database/types';
import { FieldValueSentinel, databaseError, getField, isPlainObject, valuesEqual } from '../../src/platform/database/values';
import type { Write } from '../../src/platform/database/writes';
import type { QueryPlan } from '../../src/platform/database/query';
import { asPaymentReference, type PaymentReference } from '../../src/platform/payments/types';
import type { DocumentChange } from './engine';
import type { PaymentFacts } from './payments';
import { couponVerdict, inviteProductPrice, type CatalogueReader } from './pricing';

/**
 * The deployment's access rules, checked by the database service on every read, write and
 * listener from the caller's verified token. One table: per collection who may read, create,
 * update and delete a document, and per guarded field who may change it. Whatever the table
 * does not name is refused.
 */

/** Who calls: the uid of a valid session (null when signed out) and the stored admin flag. */
export interface Caller {
  uid: string | null;
  isAdmin: boolean;
}

/** Everything one commit changes, and what the rules may look up beside it. */
export interface CommitContext {
  caller: Caller;
  changes: DocumentChange[];
  /** What the gateway holds of the payments this commit's new orders name. */
  payments: ReadonlyMap<PaymentReference, PaymentFacts>;
  /** Whether an order other than `exceptId` names this gateway payment. */
  paymentUsedElsewhere(paymentReference: PaymentReference, exceptId: string): boolean;
  /** The stored state before the commit, for pricing: the catalogue, intents, users and orders. */
  catalogue: CatalogueReader;
}

interface DocumentAccess {
  caller: Caller;
  id: string;
  /** The stored document (for reads, and the state before a write). */
  before: DocumentData | undefined;
  /** The document after the write (creates and updates). */
  after: DocumentData | undefined;
  change?: DocumentChange;
  commit?: CommitContext;
}

type Check = (access: DocumentAccess) => boolean;

interface FieldAccess extends DocumentAccess {
  field: string;
  was: unknown;
  now: unknown;
}

type FieldCheck = (access: FieldAccess) => boolean;

/** Judges a query by its constraints alone: may every document it could return be read? */
type QueryCheck = (caller: Caller, query: QueryPlan) => boolean;

interface CollectionRules {
  read: Check;
  /** Queries are judged by what they ask, never by what they find (a refusal tells nothing). */
  query: QueryCheck;
  create: Check;
  update: Check;
  delete: Check;
  /** Fields guarded on their own; checked whenever a write changes them. */
  fields?: Record<string, FieldCheck>;
}

// ---------------------------------------------------------------------------------------------
// The building blocks

/** Equal values, an absent field equal only to an absent one. */
const same = (a: unknown, b: unknown): boolean => (a === undefined || b === undefined ? a === b : valuesEqual(a, b));

const anyone: Check = () => true;
const nobody: Check = () => false;
const admin: Check = ({ caller }) => caller.isAdmin;
const either =
  (...checks: Check[]): Check =>
  (access) =>
    checks.some((check) => check(access));

/** The document's id is the caller's uid. */
const ownId: Check = ({ caller, id }) => caller.uid !== null && id === caller.uid;
/** The stored document's `userId` is the caller's. */
const ownStored: Check = ({ caller, before }) => caller.uid !== null && before?.userId === caller.uid;
/** The written document's `userId` is the caller's. */
const ownWritten: Check = ({ caller, after }) => caller.uid !== null && after?.userId === caller.uid;
const keepsOwner: Check = ({ before, after }) => same(before?.userId, after?.userId);
const both =
  (...checks: Check[]): Check =>
  (access) =>
    checks.every((check) => check(access));
const publicInvite: Check = ({ before }) => before?.isPublic === true;

const adminField: FieldCheck = ({ caller }) => caller.isAdmin;
const neverWritten: FieldCheck = ({ was, now }) => same(was ?? false, now ?? false);

/**
 * A seller application sets the status "Pending for verification" and isRejected false. It may
 * be made where none stands or the standing one was not decided against being rejected (the
 * flag is not false): a pending or approved application is not replaced by a new one.
 */
const PENDING = 'Pending for verification';
const sellerApplication: FieldCheck = ({ before, after }) =>
  getField(before ?? {}, 'vendorInfo.isRejected') !== false &&
  getField(after ?? {}, 'vendorInfo.status') === PENDING &&
  getField(after ?? {}, 'vendorInfo.isRejected') === false;
const adminOrApplication: FieldCheck = (access) => adminField(access) || sellerApplication(access);
/** A new application carries no reason of an earlier rejection; only the review writes one. */
const adminOrApplicationDropsReason: FieldCheck = (access) => adminField(access) || (access.now === undefined && sellerApplication(access));
/** The application writes isVendor false: that never grants anything. */
const adminOrNotVendor: FieldCheck = (access) => adminField(access) || access.now === false;

/** Every entry there was is still there, as often as before. */
const onlyGrows: FieldCheck = ({ was, now }) => {
  const before = Array.isArray(was) ? was : was === undefined ? [] : null;
  if (before === null || !Array.isArray(now)) return false;
  const left = [...now];
  for (const entry of before) {
    const at = left.findIndex((candidate) => valuesEqual(candidate, entry));
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
};

/** Did the writes of this change reach `field` through FieldValue.increment? */
const byIncrement = (writes: Write[], field: string): boolean =>
  writes.every((write) => {
    if (write.kind === 'delete') return false;
    if (write.kind === 'update') {
      return write.data.every(([parts, value]) => parts.join('.') !== field || (value instanceof FieldValueSentinel && value.op.kind === 'increment'));
    }
    const value = write.data[field];
    return value === undefined ? write.merge : value instanceof FieldValueSentinel && value.op.kind === 'increment';
  });

const createdOrders = (commit: CommitContext, uid: string): DocumentData[] =>
  commit.changes
    .filter((change) => change.collection === 'orders' && change.before === undefined && change.after?.userId === uid)
    .map((change) => change.after as DocumentData);

const isCreditsOrder = (order: DocumentData): boolean =>
  order.paymentGateway === 'vendorCredits' && order.isUsingCredits === true && order.currency === 'CREDITS';

/** The gateway payment a stored or written order names, when it names one. */
const paymentReferenceOf = (order: DocumentData | undefined): PaymentReference | undefined => {
  const reference = order?.paymentReference;
  return typeof reference === 'string' && reference !== '' ? asPaymentReference(reference) : undefined;
};

/** The checkout intent a gateway order's payment was made against, when the gateway names one. */
const intentOf = (commit: CommitContext, order: DocumentData): DocumentData | undefined => {
  const reference = paymentReferenceOf(order);
  const payment = reference ? commit.payments.get(reference) : undefined;
  return payment?.orderId ? commit.catalogue.read('checkoutIntents', payment.orderId) : undefined;
};

/**
 * `creditValue` moves only by increment, in the commit that creates the one order paying for
 * it: a credit plan's paid intent raises it by the plan's credits; a credits order lowers it by
 * its price, never below 0. A seller application may start it at 0.
 */
const paidCredits: FieldCheck = ({ id, was, now, change, commit }) => {
  if (was === undefined && now === 0) return true;
  if (!change || !commit || typeof now !== 'number' || now < 0 || !byIncrement(change.writes, 'creditValue')) return false;
  const delta = now - (typeof was === 'number' ? was : 0);
  const orders = createdOrders(commit, id);
  if (orders.length !== 1) return false;
  const [order] = orders;
  if (isCreditsOrder(order)) return typeof order.value === 'number' && order.value > 0 && delta === -order.value;
  const intent = order.paymentGateway === 'razorpay' ? intentOf(commit, order) : undefined;
  return intent?.kind === 'pack' && typeof intent.credits === 'number' && intent.credits > 0 && delta === intent.credits;
};

/** The credits of a credits order leave the buyer's balance in the same commit. */
const creditsPaidInCommit = (commit: CommitContext, order: DocumentData): boolean =>
  commit.changes.some((change) => {
    if (change.collection !== 'users' || change.id !== order.userId) return false;
    const was = change.before?.creditValue;
    const now = change.after?.creditValue;
    return typeof was === 'number' && typeof now === 'number' && now === was - (order.value as number);
  });

/** A credit plan's credits reach the buyer's balance in the same commit as its order. */
const creditsRaisedInCommit = (commit: CommitContext, uid: unknown, credits: unknown): boolean =>
  commit.changes.some((change) => {
    if (change.collection !== 'users' || change.id !== uid) return false;
    const was = typeof change.before?.creditValue === 'number' ? change.before.creditValue : 0;
    return typeof change.after?.creditValue === 'number' && change.after.creditValue === was + (credits as number);
  });

const timesIn = (list: unknown, value: unknown): number => (Array.isArray(list) ? list.filter((entry) => entry === value).length : 0);

/** The use of `couponId` by `uid` is recorded in the same commit. */
const couponUsedInCommit = (commit: CommitContext, uid: unknown, couponId: unknown): boolean =>
  typeof couponId === 'string' &&
  couponId !== '' &&
  commit.changes.some(
    (change) =>
      change.collection === 'users' &&
      change.id === uid &&
      timesIn(change.after?.usedCoupons, couponId) > timesIn(change.before?.usedCoupons, couponId),
  );

/** How many orders this commit creates that name the payment. */
const ordersNaming = (commit: CommitContext, paymentReference: PaymentReference): number =>
  commit.changes.filter((change) => change.collection === 'orders' && change.before === undefined && change.after?.paymentReference === paymentReference).length;

/** An administrator's own order for a user (the e-card "create order"), marked with the admin's uid. */
const adminOrder = (caller: Caller, order: DocumentData): boolean => caller.isAdmin && order.createdBy === caller.uid;

/**
 * A gateway order: under the id its payment gives, for a payment the gateway captured against
 * the buyer's checkout intent for this product, charged exactly the intent's amount, named by
 * no other order; its coupon's use, or a plan's credits, in the same commit.
 */
const gatewayOrder = (id: string, order: DocumentData, commit: CommitContext): boolean => {
  const reference = paymentReferenceOf(order);
  if (!reference || id !== orderIdFor('gateway', reference)) return false;
  const payment = commit.payments.get(reference);
  if (!payment || payment.state !== 'captured' || payment.uid !== order.userId) return false;
  const intent = intentOf(commit, order);
  if (!intent || intent.userId !== order.userId || intent.productId !== order.productId) return false;
  if (intent.value !== order.value || intent.currency !== order.currency || intent.state === 'refunded' || intent.state === 'closed') return false;
  if (typeof intent.paymentId === 'string' && intent.paymentId !== reference) return false;
  if (intent.currency !== payment.currency || Math.abs(Number(intent.amount) - payment.amount) >= 0.005) return false;
  if (typeof intent.couponId === 'string' && !couponUsedInCommit(commit, order.userId, intent.couponId)) return false;
  if (intent.kind === 'pack' && !creditsRaisedInCommit(commit, order.userId, intent.credits)) return false;
  return ordersNaming(commit, reference) === 1 && !commit.paymentUsedElsewhere(reference, id);
};

/** A credits order: one per buyer and product, from a seller, at the product's credits price, paid in the same commit. */
const creditsOrder = (id: string, order: DocumentData, commit: CommitContext): boolean => {
  const uid = String(order.userId);
  const productId = String(order.productId ?? '');
  if (!isCreditsOrder(order) || id !== productOrderId('credits', uid, productId)) return false;
  if (commit.catalogue.read('users', uid)?.isVendor !== true) return false;
  const price = inviteProductPrice(commit.catalogue, productId);
  if (!price || price.ownerId !== uid || price.credits <= 0 || order.value !== price.credits) return false;
  return creditsPaidInCommit(commit, order);
};

/** A free order: one per buyer and product, naming a coupon the buyer may use now that takes the whole price, its use in the same commit. */
const freeOrder = (id: string, order: DocumentData, commit: CommitContext): boolean => {
  const uid = String(order.userId);
  const productId = String(order.productId ?? '');
  if (order.value !== 0 || typeof order.couponId !== 'string' || id !== productOrderId('free', uid, productId)) return false;
  const price = inviteProductPrice(commit.catalogue, productId);
  if (!price || price.ownerId !== uid || price.rupees <= 0) return false;
  const verdict = couponVerdict(commit.catalogue, uid, order.couponId, price);
  return verdict.ok && verdict.total === 0 && couponUsedInCommit(commit, uid, order.couponId);
};

/** An administrator's order for a user's e-card: one per card, a second only under the id a confirmed second gets. */
const adminCardOrder = (id: string, order: DocumentData, commit: CommitContext): boolean => {
  const uid = String(order.userId ?? '');
  const productId = String(order.productId ?? '');
  if (order.paymentGateway !== 'razorpay' || commit.catalogue.read('imageInvitesMulti', productId)?.userId !== uid) return false;
  const first = productOrderId('admin', uid, productId);
  return id === first || (id.startsWith(`${first}~`) && commit.catalogue.read('orders', first) !== undefined);
};

/**
 * An order is the caller's own (or an administrator's, who records their uid in `createdBy`), the
 * only order of its buyer in the commit, and paid: see the roads above. Nothing a device says
 * sets a price: each road is priced from the stored catalogue and intents.
 */
const paidOrder: Check = ({ caller, id, after, commit }) => {
  if (!after || !commit || caller.uid === null || typeof after.value !== 'number') return false;
  if (createdOrders(commit, String(after.userId)).length !== 1) return false;
  if (adminOrder(caller, after)) return adminCardOrder(id, after, commit);
  if (after.userId !== caller.uid || (after.createdBy !== undefined && after.createdBy !== caller.uid)) return false;
  if (after.paymentGateway === 'vendorCredits') return creditsOrder(id, after, commit);
  if (after.paymentGateway === 'coupon') return freeOrder(id, after, commit);
  if (after.paymentGateway === 'razorpay') return gatewayOrder(id, after, commit);
  return false;
};

/** Price fields of a user's e-card are set when it is made; only an administrator changes them after. */
const setAtCreation: FieldCheck = ({ caller, before }) => caller.isAdmin || before === undefined;

// ---------------------------------------------------------------------------------------------
// Who may read: each grant judges one document, and a query whose filters ensure that grant
// for every document they could match.

interface ReadGrant {
  doc: Check;
  query: QueryCheck;
}

/** The query has a filter that holds only where `field` equals `value`. */
const pins = (query: QueryPlan, field: string, value: unknown): boolean =>
  query.filters.some(
    (filter) =>
      filter.field === field &&
      ((filter.op === '==' && valuesEqual(filter.value, value)) ||
        (filter.op === 'in' && Array.isArray(filter.value) && filter.value.every((entry) => valuesEqual(entry, value)))),
  );

const everyone: ReadGrant = { doc: anyone, query: () => true };
const administrators: ReadGrant = { doc: admin, query: (caller) => caller.isAdmin };
const storedOwner: ReadGrant = { doc: ownStored, query: (caller, query) => caller.uid !== null && pins(query, 'userId', caller.uid) };
const publicOnes: ReadGrant = { doc: publicInvite, query: (_caller, query) => pins(query, 'isPublic', true) };
/** The caller's own document by its id: a query cannot name the id, so only a get reads it. */
const ownDocument: ReadGrant = { doc: ownId, query: () => false };

const readBy = (...grants: ReadGrant[]): Pick<CollectionRules, 'read' | 'query'> => ({
  read: grants.length === 1 ? grants[0].doc : either(...grants.map((grant) => grant.doc)),
  query: (caller, query) => grants.some((grant) => grant.query(caller, query)),
});

const catalogue: CollectionRules = { ...readBy(everyone), create: admin, update: admin, delete: admin };

// ---------------------------------------------------------------------------------------------
// The table

export const rules: Record<string, CollectionRules> = {
  users: {
    ...readBy(ownDocument, administrators),
    create: either(ownId, admin),
    update: either(ownId, admin),
    // A user never deletes its own document: written again, it would start without `usedCoupons`.
    delete: admin,
    fields: {
      isAdmin: neverWritten,
      isVendor: adminOrNotVendor,
      'vendorInfo.status': adminOrApplication,
      'vendorInfo.isRejected': adminOrApplication,
      'vendorInfo.rejectionReason': adminOrApplicationDropsReason,
      creditValue: paidCredits,
      usedCoupons: onlyGrows,
    },
  },
  orders: {
    ...readBy(storedOwner, administrators),
    create: paidOrder,
    update: nobody,
    delete: nobody,
  },
  videoInvites: {
    ...readBy(publicOnes, storedOwner, administrators),
    create: ownWritten,
    update: both(either(ownStored, admin), keepsOwner),
    delete: either(ownStored, admin),
  },
  imageInvitesMulti: {
    ...readBy(storedOwner, administrators),
    create: ownWritten,
    update: both(either(ownStored, admin), keepsOwner),
    delete: either(ownStored, admin),
    fields: { price: setAtCreation, creditValue: setAtCreation, imageTemplateId: setAtCreation },
  },
  // Written by the services only (the checkout intents they price before a gateway checkout).
  checkoutIntents: { ...readBy(storedOwner, administrators), create: nobody, update: nobody, delete: nobody },
  categories: catalogue,
  videoTemplates: catalogue,
  premiumVideoTemplates: catalogue,
  imageTemplatesMulti: catalogue,
  coupons: catalogue,
  admins: { ...readBy(administrators), create: admin, update: admin, delete: admin },
};

// ---------------------------------------------------------------------------------------------
// Checking

/**
 * A deep copy whose maps have no prototype, so that no rule can read an inherited property as
 * if the document held it (a rule reads `doc.userId` whether or not the field exists).
 */
function withoutPrototypes<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => withoutPrototypes(element)) as T;
  if (!isPlainObject(value)) return value;
  const out = Object.create(null) as Record<string, unknown>;
  for (const [key, inner] of Object.entries(value)) out[key] = withoutPrototypes(inner);
  return out as T;
}

const bareChange = (change: DocumentChange): DocumentChange => ({
  ...change,
  before: withoutPrototypes(change.before),
  after: withoutPrototypes(change.after),
  writes: change.writes.map((write) => (write.kind === 'set' ? { ...write, data: withoutPrototypes(write.data) } : write)),
});

const denied = (what: string) => databaseError('permission-denied', `Missing or insufficient permissions: ${what}`);

const rulesOf = (collection: string): CollectionRules | undefined =>
  Object.prototype.hasOwnProperty.call(rules, collection) ? rules[collection] : undefined;

/** May the caller read this document (stored state `data`; undefined when missing)? */
export function canRead(caller: Caller, collection: string, id: string, data: DocumentData | undefined): boolean {
  const table = rulesOf(collection);
  if (!table) return false;
  // A missing document shows nothing; the owner rules need a document to decide on.
  if (data === undefined) return table.read === anyone || caller.uid !== null;
  return table.read({ caller, id, before: withoutPrototypes(data), after: undefined });
}

export function checkRead(caller: Caller, collection: string, id: string, data: DocumentData | undefined): void {
  if (!canRead(caller, collection, id, data)) throw denied(`read ${collection}/${id}`);
}

/** Refuses a query whose constraints do not ensure that the caller may read all it could return. */
export function checkQuery(caller: Caller, query: QueryPlan): void {
  const table = rulesOf(query.collection);
  if (!table || !table.query(caller, query)) throw denied(`query ${query.collection}`);
}

/** The paths of the guarded fields a change touches, including whole maps above them. */
function changedFields(fields: Record<string, FieldCheck>, before: DocumentData | undefined, after: DocumentData | undefined) {
  return Object.keys(fields).filter((field) => !same(getField(before ?? {}, field), getField(after ?? {}, field)));
}

/** Refuses the whole commit ("permission-denied") when any one change breaks a rule. */
export function checkCommit(given: CommitContext): void {
  const commit: CommitContext = { ...given, changes: given.changes.map(bareChange) };
  for (const change of commit.changes) {
    const where = `${change.collection}/${change.id}`;
    const table = rulesOf(change.collection);
    if (!table) throw denied(`write ${where}`);
    const access: DocumentAccess = { caller: commit.caller, id: change.id, before: change.before, after: change.after, change, commit };
    const kind = change.after === undefined ? 'delete' : change.before === undefined ? 'create' : 'update';
    if (kind === 'delete' && change.before === undefined) continue;
    if (!table[kind](access)) throw denied(`${kind} ${where}`);
    if (kind === 'delete' || !table.fields) continue;
    for (const field of changedFields(table.fields, change.before, change.after)) {
      const check = table.fields[field];
      const fieldAccess: FieldAccess = { ...access, field, was: getField(change.before ?? {}, field), now: getField(change.after ?? {}, field) };
      if (!check(fieldAccess)) throw denied(`field ${field} of ${where}`);
    }
  }
}

/** The gateway payments a commit's new orders name, for the ledger's facts to be fetched first. */
export function paymentsToCheck(changes: DocumentChange[]): PaymentReference[] {
  return changes
    .filter((change) => change.collection === 'orders' && change.before === undefined && change.after?.paymentGateway === 'razorpay')
    .flatMap((change) => paymentReferenceOf(change.after) ?? []);
}
