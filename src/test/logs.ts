import { setLogLevel, setLogSink, type LogSink } from '../platform/logger';

interface Line {
  level: Parameters<LogSink>[0];
  parts: unknown[];
}

let lines: Line[] = [];

/** Tests keep the log quiet: every line is recorded, none printed. */
export function recordLogsQuietly(): void {
  setLogLevel('debug');
  setLogSink((level, parts) => lines.push({ level, parts }));
  lines = [];
}

/**
 * The first part of each line written from now on (at `level`, or any), for a test to read
 * what the code under test logged.
 */
export function watchLogs(level?: Line['level']): () => unknown[] {
  const from = lines.length;
  return () => lines.slice(from).filter((line) => !level || line.level === level).map((line) => line.parts[0]);
}

/** Every part of the lines written from now on. */
export function watchLogParts(): () => unknown[][] {
  const from = lines.length;
  return () => lines.slice(from).map((line) => line.parts);
}
