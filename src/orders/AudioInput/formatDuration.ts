const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * A track's length as "mm:ss", or "h:mm:ss" from one hour on, so long tracks do not read
 * as short ones. Whole seconds; a missing, negative or unreadable length reads 00:00.
 */
export function formatDuration(seconds: number | undefined | null): string {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${pad(minutes)}:${pad(rest)}`;
}
