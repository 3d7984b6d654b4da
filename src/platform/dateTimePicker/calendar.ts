/** Plain calendar arithmetic for the date picker (local time, weeks starting on Sunday). */

export const monthNames = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export const weekdayInitials = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/**
 * The month as rows of seven cells: day numbers, with null before the first and after the
 * last day so that every row is full.
 */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The month `delta` months away, keeping the year in step. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** `date` moved to another day; a day past the month's end is clamped to its last day. */
export function withDay(date: Date, year: number, month: number, day: number): Date {
  const next = new Date(date.getTime());
  next.setFullYear(year, month, Math.min(day, daysInMonth(year, month)));
  return next;
}

/** 0–23 from a 12-hour clock reading. */
export const to24Hour = (hour12: number, pm: boolean): number => (hour12 % 12) + (pm ? 12 : 0);

/** `date` with its time set to hour:minute, seconds cleared. */
export function withTime(date: Date, hour24: number, minute: number): Date {
  const next = new Date(date.getTime());
  next.setHours(hour24, minute, 0, 0);
  return next;
}
