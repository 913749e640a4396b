import type { Reporter, TestModule } from 'vitest/node'

// Ends the unit run with one plain line that CI reads: "unit: N passed, N failed".
export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>) {
    let passed = 0
    let failed = 0
    for (const mod of modules) {
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) failed++
      for (const test of mod.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
      }
    }
    if (errors.length) failed += errors.length
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed\n`)
  }
}
