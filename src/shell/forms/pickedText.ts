import { format } from 'date-fns';

/** "7:05 pm": 12-hour clock without a leading zero, am/pm in lower case. */
export const formatPickedTime = (date: Date): string => format(date, 'h:mm aaa');

/** "1st January 2000": ordinal day, full English month, four-digit year. */
export const formatPickedDate = (date: Date): string => format(date, 'do MMMM yyyy');

/** The text a pick enters into a field of `maxLength` characters (cut, even inside a word). */
export const pickedText = (kind: 'date' | 'time', date: Date, maxLength: number): string =>
  (kind === 'time' ? formatPickedTime(date) : formatPickedDate(date)).slice(0, maxLength);
