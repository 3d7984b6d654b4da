import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { notifyManager } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadTable } from '../shell/localization/translate';
import { recordLogsQuietly } from './logs';

// jsdom has no layout engine; react-native-web only needs the observer to exist.
class NoopResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (typeof globalThis.ResizeObserver === 'undefined') {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = NoopResizeObserver;
}

// The query cache tells its readers through a timer by default; tests that hold the clock
// still see answers as soon as they land.
notifyManager.setScheduler(queueMicrotask);

beforeEach(() => recordLogsQuietly());

// The app fetches the Hindi texts when Hindi is chosen; here they are at hand from the start,
// so a screen drawn in Hindi is drawn at once.
beforeAll(() => loadTable('hi').then(() => undefined));

// Screens here talk to real local services; on a busy machine their answers can take longer
// than the library's one-second default for `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
});

// Component tests run the local services in-process; their CORS admits only the page's own origin.
if (typeof window !== 'undefined') process.env.VELMORA_ALLOWED_ORIGINS ??= window.location.origin;
// The control switches take this run's key; the tests' helpers send it.
process.env.VELMORA_CONTROL_KEY ??= crypto.randomUUID();
