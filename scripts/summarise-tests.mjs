// Sums the JSON reports of Vitest, Playwright and the deployment check into one closing line.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.test-output';
let passed = 0;
let failed = 0;
let skipped = 0;

for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const report = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (typeof report.passed === 'number') {
    // npm run deploy:check
    passed += report.passed;
    failed += report.failed;
  } else if (report.stats) {
    // Playwright
    passed += report.stats.expected + report.stats.flaky;
    // A test file that failed to load runs none of its tests: each such error counts as a failure.
    failed += report.stats.unexpected + (report.errors?.length ?? 0);
    skipped += report.stats.skipped;
  } else {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + report.numTodoTests;
  }
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
if (passed + failed === 0) process.exitCode = 1;
