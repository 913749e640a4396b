import type { Reporter, TestCase, TestResult, FullResult } from '@playwright/test/reporter'

// Ends the browser run with one plain line that CI reads: "e2e: N passed, N failed".
export default class CountReporter implements Reporter {
  private passed = 0
  private failed = 0
  private errors = 0

  onTestEnd(test: TestCase, result: TestResult) {
    if (result.status === 'skipped') return
    // A retried test counts once, by its last outcome.
    if (result.retry < test.retries && result.status !== 'passed') return
    if (result.status === 'passed') this.passed++
    else this.failed++
  }

  onError() {
    this.errors++
  }

  onEnd(result: FullResult) {
    let failed = this.failed + this.errors
    if (result.status !== 'passed' && failed === 0) failed = 1
    process.stdout.write(`\ne2e: ${this.passed} passed, ${failed} failed\n`)
  }
}
