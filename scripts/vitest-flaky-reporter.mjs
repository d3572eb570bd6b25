// A vitest reporter that writes the names of the tests that passed only on a retry to the JSON
// file named by VITEST_FLAKY_REPORT, so that the test runner can list them.
import { writeFileSync } from 'node:fs';

export default class FlakyReporter {
  flaky = [];

  onTestCaseResult(testCase) {
    if (testCase.diagnostic()?.flaky) this.flaky.push(`${testCase.module.relativeModuleId} › ${testCase.fullName}`);
  }

  onTestRunEnd() {
    const path = process.env.VITEST_FLAKY_REPORT;
    if (path) writeFileSync(path, JSON.stringify(this.flaky));
  }
}
