import type { Browser } from 'playwright-core';
import type { BenchRow } from './lib';

export interface BenchContext {
  browser: Browser;
  appUrl: string;
  bareMs: number;
  runs: number;
}

/** Benchmarks beyond start-up; each feature adds its own here. */
export async function runExtraBenchmarks(_context: BenchContext): Promise<BenchRow[]> {
  return [];
}
