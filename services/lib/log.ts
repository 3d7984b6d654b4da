import { inspect } from 'node:util';

/**
 * The services' log: four levels, the least important one written set by VELMORA_LOG_LEVEL
 * (`debug`, `info`, `warn`, `error` or `silent`). Default `info`; under a test runner `silent`,
 * since the tests provoke the failures the services log. Secrets never reach a line: tokens,
 * keys, passwords and signatures are masked wherever they appear in what a caller hands in,
 * and so are e-mail addresses and phone numbers, as in the app's log.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';
type WrittenLevel = Exclude<LogLevel, 'silent'>;

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** Where a finished line goes: the console, or a test's record. */
export type LogSink = (level: WrittenLevel, line: string) => void;

const rank: Record<LogLevel, number> = { debug: 10, info: 20, warn: 30, error: 40, silent: 99 };

/** The level a process's environment asks for; a value that is no level is refused at start, not ignored. */
export function levelFrom(env: NodeJS.ProcessEnv): LogLevel {
  const raw = env.VELMORA_LOG_LEVEL;
  if (raw === undefined || raw === '') return env.VITEST || env.NODE_ENV === 'test' ? 'silent' : 'info';
  if (raw in rank) return raw as LogLevel;
  throw new Error(`VELMORA_LOG_LEVEL must be one of ${Object.keys(rank).join(', ')}, got "${raw}"`);
}

const consoleSink: LogSink = (level, line) => {
  // The one place the services write to the console.
  (level === 'debug' ? console.debug : level === 'info' ? console.log : level === 'warn' ? console.warn : console.error)(line);
};

let threshold = levelFrom(process.env);
let sink = consoleSink;

const HIDDEN = '[hidden]';
// Names whose values are secrets, as object keys and as `name=value` or `"name": "value"` in texts.
const SECRET_NAME = /token|secret|password|passwd|api[-_]?key|access[-_]?key|session[-_]?key|signature|authorization|credential|cookie/i;
const SECRET_PAIR = new RegExp(`((?:${SECRET_NAME.source})[\\w-]*"?\\s*[:=]\\s*"?)[^\\s"&,;}]+`, 'gi');
const BEARER = /\b(bearer|basic)\s+[\w.~+/=-]+/gi;
// A signed token (three base64url parts, the first a JSON header) is a secret whatever it is called.
const SIGNED_TOKEN = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const EMAIL = /[^\s@<>()"',;:]+@[^\s@<>()"',;:]+\.[a-z]{2,}/gi;
const PHONE = /\+\d[\d\s-]{7,}\d/g;

/** A text with its secrets and contact details masked. */
export const redact = (text: string): string =>
  text
    .replace(BEARER, (_, scheme: string) => `${scheme} ${HIDDEN}`)
    .replace(SIGNED_TOKEN, HIDDEN)
    .replace(SECRET_PAIR, (_, name: string) => `${name}${HIDDEN}`)
    .replace(EMAIL, '[email]')
    .replace(PHONE, '[phone]');

/** A value with every field named like a secret emptied, at any depth. */
function withoutSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, seen));
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, SECRET_NAME.test(key) ? HIDDEN : withoutSecrets(inner, seen)]));
}

const textOf = (part: unknown): string => (typeof part === 'string' ? part : inspect(withoutSecrets(part), { depth: 6, breakLength: Infinity }));

function emit(scope: string, level: WrittenLevel, parts: unknown[]): void {
  if (rank[level] < rank[threshold]) return;
  sink(level, redact([`[${scope}]`, ...parts.map(textOf)].join(' ')));
}

/** The log of one service (its name leads every line). */
export function serviceLog(scope: string): Logger {
  return {
    debug: (...parts) => emit(scope, 'debug', parts),
    info: (...parts) => emit(scope, 'info', parts),
    warn: (...parts) => emit(scope, 'warn', parts),
    error: (...parts) => emit(scope, 'error', parts),
  };
}

/** For tests: the lines from now on at `level` and above, kept instead of written; `stop` puts the log back. */
export function recordLogs(level: LogLevel = 'debug'): { lines: Array<{ level: WrittenLevel; line: string }>; stop(): void } {
  const lines: Array<{ level: WrittenLevel; line: string }> = [];
  const before = { threshold, sink };
  threshold = level;
  sink = (level, line) => void lines.push({ level, line });
  return {
    lines,
    stop() {
      ({ threshold, sink } = before);
    },
  };
}
