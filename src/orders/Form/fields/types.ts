import type { TemplateField } from '../../../api/render/types';

export type { TemplateField };

/** The form's values: field key to text. */
export type FormValues = Record<string, string>;

/** The first message of each field that fails its rule, by field key. */
export type FormErrors = Record<string, string>;

export type { TextInputKind } from '../../../shell/forms/textFieldRules';
