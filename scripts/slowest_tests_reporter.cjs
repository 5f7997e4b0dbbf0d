// A Jest reporter: at the end of the run, the ten slowest tests with their files, so the next slow one is seen.
const { relative } = require('node:path');

const SHOWN = 10;

class SlowestTestsReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    /** @type {{ ms: number, name: string, file: string }[]} */
    this.tests = [];
  }

  onTestResult(test, result) {
    const file = relative(this.rootDir, result.testFilePath);
    for (const t of result.testResults) {
      if (typeof t.duration === 'number') this.tests.push({ ms: t.duration, name: t.fullName, file });
    }
  }

  onRunComplete() {
    const slowest = slowestOf(this.tests, SHOWN);
    if (!slowest.length) return;
    const lines = slowest.map((t) => `  ${formatMs(t.ms).padStart(8)}  ${t.name}  (${t.file})`);
    process.stderr.write(`\nThe ${slowest.length} slowest tests:\n${lines.join('\n')}\n`);
  }
}

/** The `count` longest of the tests, longest first. */
function slowestOf(tests, count) {
  return [...tests].sort((a, b) => b.ms - a.ms).slice(0, count);
}

function formatMs(ms) {
  return ms >= 1000 ? `${(ms / 1000).toFixed(1)} s` : `${Math.round(ms)} ms`;
}

module.exports = SlowestTestsReporter;
module.exports.slowestOf = slowestOf;
