import { writeFileSync } from 'node:fs';
import type { Reporter, TestCase } from 'vitest/node';

/** Counts test results and prints the plain closing line; `npm test` also reads the file,
 * and names the failed tests again at the very end of its output. */
export default class CountReporter implements Reporter {
  private passed = 0;
  private failed: string[] = [];
  private skipped = 0;

  onTestCaseResult(test: TestCase): void {
    const state = test.result().state;
    if (state === 'passed') this.passed += 1;
    else if (state === 'failed') this.failed.push(`${test.module.relativeModuleId} › ${test.fullName}`);
    else this.skipped += 1;
  }

  onTestRunEnd(): void {
    const out = process.env.VELMORA_COUNT_FILE;
    const counts = { passed: this.passed, failed: this.failed.length, skipped: this.skipped, failures: this.failed };
    if (out) writeFileSync(out, JSON.stringify(counts));
    console.log(`${this.passed} passed, ${this.failed.length} failed${this.skipped ? `, ${this.skipped} skipped` : ''}`);
  }
}
