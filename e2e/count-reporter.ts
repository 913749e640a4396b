import type { Reporter, TestCase, TestResult, FullResult } from '@playwright/test/reporter'

// Ends the browser run with one plain line that CI reads: "e2e: N passed, N failed", after a
// line on how many tests ran at a time (the tests' time added up over the run's wall time).
export default class CountReporter implements Reporter {
  private passed = 0
  private failed = 0
  private errors = 0
  private testMs = 0

  onTestEnd(test: TestCase, result: TestResult) {
    this.testMs += result.duration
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
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`
    const atATime = result.duration > 0 ? (this.testMs / result.duration).toFixed(2) : '0'
    process.stdout.write(`\ne2e tests side by side: ${s(this.testMs)} of tests in ${s(result.duration)}, ${atATime} at a time\n`)
    process.stdout.write(`e2e: ${this.passed} passed, ${failed} failed\n`)
  }
}
