import { z } from 'zod';
import type { VendorInfo } from '../../api/resources/user';

export type SellerType = 'individual' | 'business';

/** The application form's values: the stored application's own fields, the phone number without its dial prefix. */
export type VendorFormValues = Pick<VendorInfo, 'name' | 'type' | 'email' | 'phoneNumber' | 'address' | 'adhaar' | 'pan' | 'businessProof'>;

export type VendorFormField = keyof VendorFormValues;
export type VendorFormErrors = Partial<Record<VendorFormField, string>>;

export const PENDING_STATUS = 'Pending for verification';

interface Applicant {
  displayName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  vendorInfo?: Partial<VendorInfo> | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const lastTen = (value: string): string => value.slice(-10);

/** Where the form starts: the stored application, else the account's own details. */
export function initialValues(user: Applicant | null | undefined): VendorFormValues {
  const info = user?.vendorInfo ?? {};
  return {
    name: text(info.name) || text(user?.displayName),
    type: text(info.type) || 'business',
    email: text(info.email) || text(user?.email),
    phoneNumber: lastTen(text(info.phoneNumber) || text(user?.phoneNumber)),
    address: text(info.address),
    adhaar: text(info.adhaar),
    pan: text(info.pan),
    businessProof: text(info.businessProof),
  };
}

const rules = z.object({
  name: z.string().min(1, 'Name is Required'),
  type: z.string().min(1, 'Seller type is Required'),
  email: z.string().min(1, 'Email is Required').email('Invalid email'),
  phoneNumber: z.string().min(1, 'Phone Number is required').min(10, 'Invalid Number'),
  address: z.string().min(1, 'Address is Required'),
  adhaar: z.string().min(1, 'Adhaar card required'),
  pan: z.string(),
  businessProof: z.string(),
});

/** The first message of each value that breaks its rule. */
export function validateApplication(values: VendorFormValues): VendorFormErrors {
  const result = rules.safeParse(values);
  const errors: VendorFormErrors = {};
  if (result.success) return errors;
  for (const issue of result.error.issues) {
    const field = issue.path[0] as VendorFormField;
    errors[field] ??= issue.message;
  }
  return errors;
}

/**
 * The whole application as stored: every value, the number with the country's dial prefix, and
 * the pending state. It replaces an earlier application, so an old rejection reason goes with it.
 */
export function applicationRecord(values: VendorFormValues, countryCode: string): VendorInfo {
  return { ...values, phoneNumber: `${countryCode}${values.phoneNumber}`, status: PENDING_STATUS, isRejected: false };
}

/**
 * Whether the user may apply: without an application, or when the standing one is not marked
 * as not rejected. A pending or approved application is not replaced.
 */
export const mayApply = (info: Partial<VendorInfo> | null | undefined): boolean => info?.isRejected !== false;
