// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { levelFrom, recordLogs, serviceLog } from './log';
import { Router, serve, type RunningServer } from './http';

const log = serviceLog('test');
let recording: ReturnType<typeof recordLogs> | undefined;
afterEach(() => recording?.stop());

const linesOf = (write: () => void) => {
  recording = recordLogs();
  write();
  recording.stop();
  return recording.lines.map(({ line }) => line);
};

describe('the level', () => {
  it.each<[string, NodeJS.ProcessEnv, string]>([
    ['unset, outside tests', {}, 'info'],
    ['unset, under vitest', { VITEST: 'true' }, 'silent'],
    ['unset, under NODE_ENV=test', { NODE_ENV: 'test' }, 'silent'],
    ['empty', { VELMORA_LOG_LEVEL: '', VITEST: 'true' }, 'silent'],
    ['set, under vitest', { VELMORA_LOG_LEVEL: 'debug', VITEST: 'true' }, 'debug'],
    ['set', { VELMORA_LOG_LEVEL: 'warn' }, 'warn'],
  ])('is read from the environment when %s', (_, env, level) => {
    expect(levelFrom(env)).toBe(level);
  });

  it('refuses a value that is no level, naming the ones there are', () => {
    expect(() => levelFrom({ VELMORA_LOG_LEVEL: 'verbose' })).toThrow('VELMORA_LOG_LEVEL must be one of debug, info, warn, error, silent, got "verbose"');
  });

  it('writes only the lines at the level and above, each led by its service', () => {
    recording = recordLogs('warn');
    log.debug('d');
    log.info('i');
    log.warn('w', 3);
    log.error('e', new Error('broken'));
    expect(recording.lines.map(({ level, line }) => [level, line.split('\n')[0]])).toEqual([
      ['warn', '[test] w 3'],
      ['error', '[test] e Error: broken'],
    ]);
  });
});

describe('secrets and contact details', () => {
  it.each<[string, unknown[], string[]]>([
    ['a bearer header in a text', ['sent Authorization: Bearer abc.def-123'], ['abc.def-123']],
    ['a signed token anywhere', ['session eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ1MSJ9.c2lnbmF0dXJl expired'], ['eyJhbGciOiJIUzI1NiJ9', 'c2lnbmF0dXJl']],
    ['a secret in a query string', ['GET /x?page=2&token=t0psecret&apiKey=k3y'], ['t0psecret', 'k3y']],
    ['a password in JSON text', ['body {"user":"a","password":"hunter2"}'], ['hunter2']],
    ['fields named like secrets, at any depth', [{ uid: 'u1', pushTokens: ['device-1'], auth: { sessionKey: 'sk', keySecret: 'ks' } }], ['device-1', 'sk', 'ks']],
    ['an error message and its stack', [new Error('refused x-amz-signature=5f3a9c for bob@example.com')], ['5f3a9c', 'bob@example.com']],
    ['e-mail addresses and phone numbers', ['sign-in of asha@example.in from +91 98000 00001'], ['asha@example.in', '98000 00001']],
  ])('masks %s', (_, parts, secrets) => {
    const [line] = linesOf(() => log.error(...parts));
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).toMatch(/\[(hidden|email|phone)\]/);
  });

  it('leaves ordinary lines as they are', () => {
    expect(
      linesOf(() => {
        log.info('listening on http://127.0.0.1:4300');
        log.warn('stale tokens could not be taken off: The database is not taking writes right now');
        log.error('the capture of', 'pay_Abc123', 'could not be delivered:', { uid: 'u1', amount: 49900 });
      }),
    ).toEqual([
      '[test] listening on http://127.0.0.1:4300',
      '[test] stale tokens could not be taken off: The database is not taking writes right now',
      "[test] the capture of pay_Abc123 could not be delivered: { uid: 'u1', amount: 49900 }",
    ]);
  });
});

describe('a failed request', () => {
  let running: RunningServer | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it("is logged by the route it matched, not by the device token or query in its address", async () => {
    const router = new Router().on('PUT', '/push/devices/:token/user', () => {
      throw new Error('the store is gone');
    });
    running = await serve(router, 0);
    recording = recordLogs();
    const answer = await fetch(`${running.url}/push/devices/dev1ce-t0ken/user?note=n0te`, { method: 'PUT' });
    recording.stop();
    expect(answer.status).toBe(500);
    const [line] = recording.lines.map((entry) => entry.line);
    expect(line).toMatch(/^\[services\] PUT \/push\/devices\/:token\/user failed: Error: the store is gone/);
    expect(line).not.toMatch(/dev1ce-t0ken|n0te/);
  });
});
