import { writeFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Counts final test outcomes for `npm test`'s closing line, with the names of the failed ones. */
export default class CountReporter implements Reporter {
  private outcomes = new Map<string, { status: string; title: string }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(test.id, { status: result.status, title: `${test.location.file.split('/e2e/').pop()} › ${test.titlePath().slice(3).join(' › ')}` });
  }

  onEnd(): void {
    let passed = 0;
    let skipped = 0;
    const failures: string[] = [];
    for (const { status, title } of this.outcomes.values()) {
      if (status === 'passed') passed += 1;
      else if (status === 'skipped') skipped += 1;
      else failures.push(title);
    }
    const out = process.env.VELMORA_COUNT_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed, failed: failures.length, skipped, failures }));
    console.log(`${passed} passed, ${failures.length} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }
}
