import { useMemo, useState } from 'react';
import { validateApplication, type VendorFormField, type VendorFormValues } from './applicationValues';

const ALL_TOUCHED: Record<VendorFormField, true> = {
  name: true,
  type: true,
  email: true,
  phoneNumber: true,
  address: true,
  adhaar: true,
  pan: true,
  businessProof: true,
};

/**
 * The application form's state: values, which fields were touched, and their messages, checked
 * on every change, on leaving a field and on submit. A message shows once its field was touched.
 */
export function useApplicationForm(initial: () => VendorFormValues, onSubmit: (values: VendorFormValues) => Promise<unknown> | void) {
  const [values, setValues] = useState(initial);
  const [touched, setTouched] = useState<Partial<Record<VendorFormField, boolean>>>({});
  const [submitting, setSubmitting] = useState(false);
  const errors = useMemo(() => validateApplication(values), [values]);

  const handleChange = (field: VendorFormField) => (value: string) => setValues((before) => ({ ...before, [field]: value }));
  const handleBlur = (field: VendorFormField) => () => setTouched((before) => (before[field] ? before : { ...before, [field]: true }));
  const shownError = (field: VendorFormField): string | undefined => (touched[field] ? errors[field] : undefined);

  const submit = async () => {
    if (submitting) return;
    setTouched(ALL_TOUCHED);
    if (Object.keys(validateApplication(values)).length > 0) return;
    setSubmitting(true);
    try {
      await onSubmit(values);
    } finally {
      setSubmitting(false);
    }
  };

  return { values, errors, handleChange, handleBlur, shownError, submit, submitting };
}
