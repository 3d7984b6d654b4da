/*
 * Every key the app keeps in the device's key-value store (the browser's localStorage), with
 * what it holds. Flags hold "true"; JSON values hold JSON text. Code and the end-to-end walks
 * take the names from here rather than retyping them.
 */
export interface StoredValues {
  /** The visitor pressed SKIP on the sign-in landing. */
  isSkipped: 'true';
  /** The chosen theme. */
  theme: 'light' | 'dark';
  /** The chosen country's ISO code (prices follow its currency). */
  country: string;
  /** The order form's tour: "music" after its first step, "true" when done. */
  isTutorialDone: 'music' | 'true';
  /** The template screen's version-picker tour has run. */
  isTutorialForFunctionPickerDone: 'true';
  /** The order form's note about drafts has been shown. */
  draftMessageShowed: 'true';
  /** JSON: the order form's drafts, by template. */
  previousFormData: string;
  /** The user rated the app, or agreed to, in the store. */
  userRatedOnStore: 'true';
  /** The first start's welcome notifications have been scheduled. */
  firstOpen: 'true';
  /** The notice that system notifications are refused has been shown on this device. */
  notificationsOffShown: 'true';
  /** JSON: the e-card drafts, newest last. */
  draftedECards: string;
  /** JSON: the last visit's catalogue answers, with the time they were kept and their version. */
  queryCache: string;
  /** JSON: the local sign-in stand-in's session (its accounts and the current one). */
  'velmora.auth.session': string;
  /** JSON: purchases whose completion is not done yet, by id, each naming its buyer; kept through Logout. */
  pendingPurchases: string;
  /** The coupon code the buyer copied from the coupon list, offered at the next checkout. */
  couponCode: string;
  /** The seller introduction banner has been shown on the home screen. */
  sellerBanner: 'true';
}

export type StorageKey = keyof StoredValues;

/** The keys by name, e.g. `storageKeys.theme`. */
export const storageKeys = {
  isSkipped: 'isSkipped',
  theme: 'theme',
  country: 'country',
  isTutorialDone: 'isTutorialDone',
  isTutorialForFunctionPickerDone: 'isTutorialForFunctionPickerDone',
  draftMessageShowed: 'draftMessageShowed',
  previousFormData: 'previousFormData',
  userRatedOnStore: 'userRatedOnStore',
  firstOpen: 'firstOpen',
  notificationsOffShown: 'notificationsOffShown',
  draftedECards: 'draftedECards',
  queryCache: 'queryCache',
  authSession: 'velmora.auth.session',
  pendingPurchases: 'pendingPurchases',
  couponCode: 'couponCode',
  sellerBanner: 'sellerBanner',
} as const satisfies Record<string, StorageKey>;
