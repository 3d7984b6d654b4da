import type { User } from '../../shell/auth/AuthProvider';
import type { ProfileFields } from '../../shell/data/useSaveProfile';

export type ProfileMode = 'none' | ProfileFields;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The name the user is known by: the record's, the seller application's, then the account's. */
export const knownName = (user: User | null): string => text(user?.name) || text(user?.vendorInfo?.name) || text(user?.displayName);

/** The phone the user is known by, its last ten characters. */
export const knownPhone = (user: User | null): string =>
  (text(user?.phone) || text(user?.vendorInfo?.phoneNumber) || text(user?.phoneNumber)).slice(-10);

/** Which details the sheet asks for; none before the user's record has arrived. */
export function profileMode(user: User | null, isUserFromDbLoading: boolean): ProfileMode {
  if (!user?.uid || isUserFromDbLoading) return 'none';
  const name = knownName(user) !== '';
  const phone = knownPhone(user) !== '';
  if (name && phone) return 'none';
  if (name) return 'phone';
  if (phone) return 'name';
  return 'both';
}

// "+" and a calling code of one to four digits; display prefixes with words or area codes fail.
const CALLING_CODE = /^\+[1-9]\d{0,3}$/;

export class ProfileInputError extends Error {}

/**
 * The phone to store: the clean calling code and exactly ten digits ("+919800000001").
 * Refused without a usable calling code or without ten digits.
 */
export function phoneToStore(callingCode: string | undefined, typed: string): string {
  const code = (callingCode ?? '').replace(/[\s-]/g, '');
  if (!CALLING_CODE.test(code)) throw new ProfileInputError('Choose your country code');
  const digits = typed.replace(/\D/g, '');
  if (digits.length !== 10) throw new ProfileInputError('Enter your 10 digit mobile number');
  return `${code}${digits}`;
}

/** Whether the sheet's button may save: the fields its mode shows are filled. */
export function canSave(mode: ProfileMode, name: string, phone: string): boolean {
  const nameOk = name.trim() !== '';
  const phoneOk = phone.replace(/\D/g, '').length === 10;
  if (mode === 'both') return nameOk && phoneOk;
  if (mode === 'name') return nameOk;
  if (mode === 'phone') return phoneOk;
  return false;
}
