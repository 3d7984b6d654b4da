/** The phone platform whose rules apply: its own on a phone, a setting in the browser. */
export type PhoneOS = 'android' | 'ios';
