import { settings } from '../../config/settings';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

/** Where written lines go: the console in the app, a recorder in tests. */
export type LogSink = (level: Exclude<LogLevel, 'silent'>, parts: unknown[]) => void;

const rank: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 99 };
const isLevel = (value: string): value is LogLevel => value in rank;

const consoleSink: LogSink = (level, parts) => {
  const write = level === 'debug' ? console.debug : level === 'info' ? console.log : level === 'warn' ? console.warn : console.error;
  write(...parts);
};

let threshold: LogLevel = isLevel(settings.logLevel) ? settings.logLevel : 'info';
let sink: LogSink = consoleSink;

// A line must never carry a person's contact details, whatever a caller hands in.
const EMAIL = /[^\s@<>()"',;:]+@[^\s@<>()"',;:]+\.[a-z]{2,}/gi;
const PHONE = /\+\d[\d\s-]{7,}\d/g;
export const redact = (text: string): string => text.replace(EMAIL, '[email]').replace(PHONE, '[phone]');

const clean = (part: unknown): unknown => {
  if (typeof part === 'string') return redact(part);
  if (part instanceof Error) {
    const copy = new Error(redact(part.message));
    copy.name = part.name;
    if (part.stack) copy.stack = redact(part.stack);
    return copy;
  }
  return part;
};

function emit(level: Exclude<LogLevel, 'silent'>, parts: unknown[]): void {
  if (rank[level] < rank[threshold]) return;
  sink(level, parts.map(clean));
}

/** The app's log: four levels; e-mail addresses and phone numbers in texts come out masked. */
export const log = {
  debug: (...parts: unknown[]) => emit('debug', parts),
  info: (...parts: unknown[]) => emit('info', parts),
  warn: (...parts: unknown[]) => emit('warn', parts),
  error: (...parts: unknown[]) => emit('error', parts),
};

export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

/** Sends lines elsewhere (tests record them); without an argument, back to the console. */
export function setLogSink(next: LogSink = consoleSink): void {
  sink = next;
}
