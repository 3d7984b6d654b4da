import { afterEach, describe, expect, it } from 'vitest';
import { log, setLogLevel, setLogSink, type LogSink } from '.';

const written: [string, unknown[]][] = [];
const recording: LogSink = (level, parts) => written.push([level, parts]);

afterEach(() => {
  written.length = 0;
});

describe('log', () => {
  it.each([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ] as const)('at level %s writes %j', (level, expected) => {
    setLogSink(recording);
    setLogLevel(level);
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    expect(written.map(([written]) => written)).toEqual(expected);
  });

  it('masks e-mail addresses and phone numbers in texts and in errors, and passes other values on', () => {
    setLogSink(recording);
    setLogLevel('info');
    const record = { uid: 'u1' };
    log.info('Could not reach asha.k@example.com or +91 98000 00001 for job 1711111111111', new Error('bad number +919800000001'), record);
    const [[, [text, error, same]]] = written;
    expect(text).toBe('Could not reach [email] or [phone] for job 1711111111111');
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('bad number [phone]');
    expect(same).toBe(record);
  });
});
