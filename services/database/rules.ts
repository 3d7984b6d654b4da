import type { VendorPackage } from '../../src/config/config';
import type { DocumentData } from '../../src/platform/database/types';
import { FieldValueSentinel, databaseError, getField, isPlainObject, valuesEqual } from '../../src/platform/database/values';
import type { Write } from '../../src/platform/database/writes';
import type { QueryPlan } from '../../src/platform/database/query';
import type { DocumentChange } from './engine';
import { paymentKey, type PaymentRef } from './payments';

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
  /** Gateway payments the verifier confirmed for this commit. */
  verifiedPayments: ReadonlySet<string>;
  /** Whether an order other than `exceptId` names this gateway payment. */
  paymentUsedElsewhere(paymentReference: string, exceptId: string): boolean;
  creditPacks: readonly VendorPackage[];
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

const packOf = (order: DocumentData, packs: readonly VendorPackage[]): VendorPackage | undefined =>
  order.paymentGateway === 'razorpay' && typeof order.productId === 'string'
    ? packs.find((pack) => (order.productId as string).startsWith(`${pack.name}_`) && order.value === pack.amount)
    : undefined;

/**
 * `creditValue` moves only by increment, in the commit that creates the one order paying for
 * it: a credit pack raises it by the pack's credits; a credits order lowers it by its price,
 * never below 0. A seller application may start it at 0.
 */
const paidCredits: FieldCheck = ({ id, was, now, change, commit }) => {
  if (was === undefined && now === 0) return true;
  if (!change || !commit || typeof now !== 'number' || now < 0 || !byIncrement(change.writes, 'creditValue')) return false;
  const delta = now - (typeof was === 'number' ? was : 0);
  const orders = createdOrders(commit, id);
  if (orders.length !== 1) return false;
  const [order] = orders;
  if (isCreditsOrder(order)) return typeof order.value === 'number' && order.value > 0 && delta === -order.value;
  const pack = packOf(order, commit.creditPacks);
  return pack !== undefined && delta === pack.creditValue;
};

/** The credits of a credits order leave the buyer's balance in the same commit. */
const creditsPaidInCommit = (commit: CommitContext, order: DocumentData): boolean =>
  commit.changes.some((change) => {
    if (change.collection !== 'users' || change.id !== order.userId) return false;
    const was = change.before?.creditValue;
    const now = change.after?.creditValue;
    return typeof was === 'number' && typeof now === 'number' && now === was - (order.value as number);
  });

const timesIn = (list: unknown, value: unknown): number => (Array.isArray(list) ? list.filter((entry) => entry === value).length : 0);

/** A free order (a coupon took the whole price) records that coupon's use in the same commit. */
const couponUsedInCommit = (commit: CommitContext, order: DocumentData): boolean =>
  typeof order.couponId === 'string' &&
  order.couponId !== '' &&
  commit.changes.some(
    (change) =>
      change.collection === 'users' &&
      change.id === order.userId &&
      timesIn(change.after?.usedCoupons, order.couponId) > timesIn(change.before?.usedCoupons, order.couponId),
  );

export const orderPayment = (order: DocumentData): PaymentRef => ({
  paymentId: String(order.paymentReference),
  amount: order.value as number,
  currency: String(order.currency),
  uid: String(order.userId),
});

/** An administrator's own order for a user (the e-card "create order"), marked with the admin's uid. */
const adminOrder = (caller: Caller, order: DocumentData): boolean => caller.isAdmin && order.createdBy === caller.uid;

/**
 * An order is the caller's own (or an administrator's, who records their uid in `createdBy`), and is
 * paid: in credits within the same commit, by a captured gateway payment no other order names, or
 * free through a coupon whose use the same commit records.
 */
const paidOrder: Check = ({ caller, id, after, commit }) => {
  if (!after || !commit || caller.uid === null || typeof after.value !== 'number') return false;
  const forSelf = after.userId === caller.uid && (after.createdBy === undefined || after.createdBy === caller.uid);
  if (!forSelf && !adminOrder(caller, after)) return false;
  if (after.paymentGateway === 'vendorCredits') return isCreditsOrder(after) && creditsPaidInCommit(commit, after);
  if (after.paymentGateway === 'coupon') return after.value === 0 && couponUsedInCommit(commit, after);
  if (after.paymentGateway !== 'razorpay' || typeof after.paymentReference !== 'string') return false;
  if (adminOrder(caller, after)) return true;
  return commit.verifiedPayments.has(paymentKey(orderPayment(after))) && !commit.paymentUsedElsewhere(after.paymentReference, id);
};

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
  },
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

/** The gateway payments a commit's new orders name, for the verifier to confirm first. */
export function paymentsToVerify(changes: DocumentChange[]): PaymentRef[] {
  return changes
    .filter((change) => change.collection === 'orders' && change.before === undefined && change.after?.paymentGateway === 'razorpay')
    .filter((change) => isPlainObject(change.after) && typeof change.after.paymentReference === 'string' && typeof change.after.value === 'number')
    .map((change) => orderPayment(change.after as DocumentData));
}
