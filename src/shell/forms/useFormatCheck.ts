import { useEffect, useEffectEvent } from 'react';
import { valueExtension } from './imageFileNames';

/**
 * A picture that must have the field's format: on each new value, one of another format is
 * refused (the field is emptied, with a message); a fitting one is reported as the field's blur.
 */
export function useFormatCheck(
  value: string | undefined,
  field: { handleChange: (value: string) => void; onBlur?: (value: string) => void; extension: string; forceExtension: boolean },
  setError: (error: Error) => void,
) {
  // The check runs on value changes only; the field and callbacks it uses are those of the moment.
  const check = useEffectEvent((given: string) => {
    if (!field.forceExtension) return;
    if (valueExtension(given) !== field.extension) {
      setError(new Error(`Image required in ${field.extension} format`));
      field.handleChange('');
    } else {
      field.onBlur?.(given);
    }
  });
  useEffect(() => {
    if (value) check(value);
  }, [value]);
}
