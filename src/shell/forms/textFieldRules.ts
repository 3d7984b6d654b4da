/** How a text field takes its value: typed, or picked from a calendar or a clock. */
export type TextInputKind = 'plain' | 'date' | 'time';

/** The length limit of a field without one, or with one that is not a positive whole number. */
export const DEFAULT_MAX_LENGTH = 80;

/**
 * The one reading of a field's `maxLength`, for the input's limit and the validation rule
 * alike: a decimal whole number, as a number or numeric text. Missing, zero or unreadable
 * gives the default, so the limit a user is held to is the limit the form checks.
 */
export function effectiveMaxLength(raw: unknown): number {
  const parsed = typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? parseInt(raw, 10) : NaN;
  return Number.isFinite(parsed) && parsed > 0 ? parsed : DEFAULT_MAX_LENGTH;
}

/** "time" wins over "date" ("Date and time" is a time field); anything else is typed. */
export function inputKindFromLabel(label: string | undefined): TextInputKind {
  const lower = (label ?? '').toLowerCase();
  if (lower.includes('time')) return 'time';
  if (lower.includes('date')) return 'date';
  return 'plain';
}
