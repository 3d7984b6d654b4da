import type { Browser } from 'playwright-core';
import { resolve } from 'node:path';
import { benchDatabaseFlood } from './databaseFlood';
import { benchEcard } from './ecard';
import { benchFeedFirstRow, benchFeedReturning } from './feed';
import { benchJoinInvites } from './joinInvites';
import type { BenchRow } from './lib';
import { benchRenderLoad } from './renderLoad';

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  /** One opening of the bare page in a fresh browser. */
  bareOnce: () => Promise<number>;
  /** One opening of the bare page a second time in the same browser. */
  warmBareOnce: () => Promise<number>;
  runs: number;
}

/** The feed's first row, cold and on a returning visit, with what the cold row waited for. */
export async function feedStartRows(context: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const feed = await benchFeedFirstRow(context.browser, context.appUrl, context.runs, context.bareOnce);
  rows.push({ name: `feed's first row shown (median of ${context.runs})`, ours: feed.shownMs, baseline: feed.bareMs, unit: 'ms', target: 2.5 });
  // What the row waited for, each as the moment it was over: the causes of a slow row.
  for (const [wait, ms] of Object.entries(feed.waits)) rows.push({ name: `  feed waits: ${wait} at`, ours: ms, baseline: feed.bareMs, unit: 'ms' });
  const returning = await benchFeedReturning(context.browser, context.appUrl, context.runs, context.warmBareOnce);
  rows.push({ name: `returning visit, feed's first row (vs warm bare page, median of ${context.runs})`, ...returning, unit: 'ms', target: 1.5 });
  return rows;
}

/** Benchmarks beyond start-up; each feature adds its own here. */
export async function runExtraBenchmarks(_context: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const join = await benchJoinInvites();
  rows.push({ name: 'invites join + asset rewrite (1,000)', ours: join.join_ms, baseline: join.baseline_ms, unit: 'ms', target: 2 });
  rows.push({ name: join.name, ours: join.ours_ms, baseline: join.baseline_ms, unit: 'ms' });
  rows.push({ name: `${join.name}: database service client vs in-process engine`, ours: join.remote_ms, baseline: join.ours_ms, unit: 'ms' });
  rows.push(...(await feedStartRows(_context)));
  rows.push(...(await benchRenderLoad()));
  rows.push(...(await benchDatabaseFlood()));
  rows.push(...(await benchEcard(_context.browser, resolve(import.meta.dirname, '..'))));
  return rows;
}
