// The phone tests' counts for `npm test`'s closing line, in the file the Vitest reporter writes too.
const { writeFileSync } = require('node:fs');
const { relative } = require('node:path');

class JestCountReporter {
  onRunComplete(_contexts, results) {
    const failures = [];
    let passed = 0;
    let skipped = 0;
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        if (test.status === 'passed') passed += 1;
        else if (test.status === 'failed') failures.push(`${relative(process.cwd(), file.testFilePath)} › ${test.fullName}`);
        else skipped += 1;
      }
      // A file that could not run at all has no test results of its own.
      if (file.testExecError) failures.push(`${relative(process.cwd(), file.testFilePath)} › ${file.testExecError.message.split('\n')[0]}`);
    }
    const counts = { passed, failed: failures.length, skipped, failures };
    if (process.env.VELMORA_COUNT_FILE) writeFileSync(process.env.VELMORA_COUNT_FILE, JSON.stringify(counts));
    console.log(`${passed} passed, ${failures.length} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }
}

module.exports = JestCountReporter;
