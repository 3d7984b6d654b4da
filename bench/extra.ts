import type { Browser } from 'playwright-core';
import { benchFeedFirstRow } from './feed';
import { benchJoinInvites } from './joinInvites';
import type { BenchRow } from './lib';
import { benchRenderLoad } from './renderLoad';

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  bareMs: number;
  runs: number;
}

/** Benchmarks beyond start-up; each feature adds its own here. */
export async function runExtraBenchmarks(_context: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const join = await benchJoinInvites();
  rows.push({ name: 'invites join + asset rewrite (1,000)', ours: join.join_ms, baseline: join.baseline_ms, unit: 'ms', target: 2 });
  rows.push({ name: join.name, ours: join.ours_ms, baseline: join.baseline_ms, unit: 'ms' });
  const feedMs = await benchFeedFirstRow(_context.browser, _context.appUrl, _context.runs);
  rows.push({ name: `feed's first row shown (median of ${_context.runs})`, ours: feedMs, baseline: _context.bareMs, unit: 'ms' });
  rows.push(await benchRenderLoad());
  return rows;
}
