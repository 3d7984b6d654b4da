import { useEffect, useRef } from 'react';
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
  // The check runs on value changes only; the callbacks it calls are read fresh.
  const latest = useRef({ field, setError });
  latest.current = { field, setError };
  useEffect(() => {
    const { field: current, setError: report } = latest.current;
    if (!current.forceExtension || !value) return;
    if (valueExtension(value) !== current.extension) {
      report(new Error(`Image required in ${current.extension} format`));
      current.handleChange('');
    } else {
      current.onBlur?.(value);
    }
  }, [value]);
}
