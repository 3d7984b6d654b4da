import { describe, expect, it } from 'vitest';
import { constraintsToRule, displayedError, effectiveMaxLength, formRules, inputKindFromLabel, validateFormValues } from './fieldRules';
import { formatPickedDate, formatPickedTime, pickedText } from '../../../shell/forms/pickedText';
import type { TemplateField } from './types';

const text = (key: string, label: string, constraints?: Record<string, unknown>): TemplateField => ({ key, type: 'string', label, constraints });

describe('inputKindFromLabel', () => {
  it.each([
    ['Function 1 Date', 'date'],
    ['Function 1 Time', 'time'],
    ['Date and time', 'time'],
    ['Update', 'date'],
    ['WEDDING DATE', 'date'],
    ['Groom Name', 'plain'],
    ['', 'plain'],
  ] as const)('%j gives a %s field', (label, kind) => {
    expect(inputKindFromLabel(label)).toBe(kind);
  });
});

describe('constraintsToRule', () => {
  it.each([true, false, 0, 'no'])('makes the field required whatever `required` holds (%j)', (required) => {
    const rule = constraintsToRule('string', { required }, 'Groom Name');
    expect(rule?.safeParse('').error?.issues[0].message).toBe('Groom Name is required');
    expect(rule?.safeParse(undefined).success).toBe(false);
    expect(rule?.safeParse('Rohan').success).toBe(true);
  });

  it.each([
    [10, 10],
    ['10', 10],
    [0, 80],
    ['0', 80],
    ['', 80],
    ['ten', 80],
  ])('reads maxLength %j as a limit of %i characters', (maxLength, limit) => {
    const rule = constraintsToRule('string', { maxLength }, 'Venue', 'venue');
    expect(rule?.safeParse('x'.repeat(limit)).success).toBe(true);
    expect(rule?.safeParse('x'.repeat(limit + 1)).error?.issues[0].message).toBe(`venue must be at most ${limit} characters`);
    // The input holds the user to the same limit the rule checks.
    expect(effectiveMaxLength(maxLength)).toBe(limit);
  });

  it('counts UTF-16 units, as the input does', () => {
    const rule = constraintsToRule('string', { maxLength: 2 }, 'Emoji');
    expect(rule?.safeParse('🎉').success).toBe(true);
    expect(rule?.safeParse('🎉!').success).toBe(false);
  });

  it.each([
    ['no constraints map', 'string', undefined],
    ['an unknown type with required', 'number', { required: true }],
    ['an unknown type without constraints', 'audio', {}],
  ])('builds no rule for %s, so any value passes', (_case, type, constraints) => {
    expect(constraintsToRule(type, constraints, 'Anything')).toBeUndefined();
  });
});

describe('validateFormValues', () => {
  const fields: TemplateField[] = [
    text('groomName', 'Groom Name', { required: true, maxLength: 5 }),
    { key: 'bridePhoto', type: 'image', label: 'Bride Photo', constraints: { required: true } },
    text('note', 'Note'),
  ];

  it('gives the first failing message of each field, in the order of its constraints', () => {
    const rules = formRules(fields);
    expect(validateFormValues(rules, { groomName: '', bridePhoto: '', note: 'anything at all' })).toEqual({
      groomName: 'Groom Name is required',
      bridePhoto: 'Bride Photo is required',
    });
    expect(validateFormValues(rules, { groomName: 'Rohan Kumar', bridePhoto: 'https://x/1.png' })).toEqual({
      groomName: 'groomName must be at most 5 characters',
    });
    expect(validateFormValues(rules, { groomName: 'Rohan', bridePhoto: 'https://x/1.png' })).toEqual({});
  });

  it('shows a message with the key replaced by the label, once', () => {
    expect(displayedError('groomName must be at most 5 characters', 'groomName', 'Groom Name')).toBe('Groom Name must be at most 5 characters');
    expect(displayedError('a is a', 'a', '$& label')).toBe('$& label is a');
  });
});

describe('picked texts', () => {
  it.each([
    [new Date(2000, 0, 1, 19, 5), '7:05 pm', '1st January 2000'],
    [new Date(2024, 1, 22, 0, 30), '12:30 am', '22nd February 2024'],
    [new Date(2023, 10, 13, 12, 0), '12:00 pm', '13th November 2023'],
  ])('formats %s as time %j and date %j', (date, time, day) => {
    expect(formatPickedTime(date)).toBe(time);
    expect(formatPickedDate(date)).toBe(day);
  });

  it('cuts a pick to the limit, even inside a word', () => {
    expect(pickedText('date', new Date(2000, 0, 1), 10)).toBe('1st Januar');
    expect(pickedText('time', new Date(2000, 0, 1, 19, 5), 80)).toBe('7:05 pm');
  });
});
