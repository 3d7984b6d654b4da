import { z, type ZodTypeAny } from 'zod';
import type { FormErrors, TemplateField } from './types';
import { effectiveMaxLength } from '../../../shell/forms/textFieldRules';
import { log } from '../../../platform/logger';

export { DEFAULT_MAX_LENGTH, effectiveMaxLength, inputKindFromLabel } from '../../../shell/forms/textFieldRules';

export const requiredMessage = (label: string): string => `${label} is required`;
export const tooLongMessage = (key: string, max: number): string => `${key} must be at most ${max} characters`;

// Values arrive as text, but a draft or a job may hold a number or nothing at all.
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const isConstraintMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The validation rule of one field, or undefined when none can be built (no constraints
 * map, or a type other than "string" and "image"): such a field accepts any value.
 * `key` names the field in the too-long message; the form shows it with the label.
 */
export function constraintsToRule(type: string, constraints: unknown, label: string, key = label): ZodTypeAny | undefined {
  if (!isConstraintMap(constraints)) {
    log.info(`[form] no constraints for "${label}"; the field is not validated`);
    return undefined;
  }
  if (type !== 'string' && type !== 'image') {
    if ('required' in constraints) log.info(`[form] cannot validate "${label}" of type "${type}"`);
    return undefined;
  }
  let rule = z.string();
  for (const name of Object.keys(constraints)) {
    // Its presence alone makes the field required, whatever value it holds.
    if (name === 'required') rule = rule.min(1, requiredMessage(label));
    else if (name === 'maxLength') {
      const max = effectiveMaxLength(constraints.maxLength);
      rule = rule.max(max, tooLongMessage(key, max));
    }
  }
  return z.preprocess(asText, rule);
}

/** The rule of every field that has one, by key. */
export function formRules(fields: TemplateField[]): Map<string, ZodTypeAny> {
  const rules = new Map<string, ZodTypeAny>();
  for (const field of fields) {
    const rule = constraintsToRule(field.type, field.constraints, field.label, field.key);
    if (rule) rules.set(field.key, rule);
  }
  return rules;
}

/** Validates the whole form: the first failing message of each field. */
export function validateFormValues(rules: Map<string, ZodTypeAny>, values: Record<string, unknown>): FormErrors {
  const errors: FormErrors = {};
  for (const [key, rule] of rules) {
    const result = rule.safeParse(values[key]);
    if (!result.success) errors[key] = result.error.issues[0]?.message ?? requiredMessage(key);
  }
  return errors;
}

/** A field's message as shown: its first mention of the key replaced by the label. */
export function displayedError(message: string, key: string, label: string): string {
  if (!key) return message;
  return message.replace(key, () => label);
}
