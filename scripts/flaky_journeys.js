/**
 * Names the browser journeys that failed and then passed on a retry. They count as passed, but a
 * retry hides a journey that races the app, so `npm test` lists them at its end.
 *
 *   node scripts/flaky_journeys.js artifacts/e2e/report.json
 */
const fs = require('node:fs');

/** "file › describe › journey" of each flaky test in a Playwright JSON report, in report order. */
function flakyJourneys(report) {
  const found = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') found.push([...here, spec.title].join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

if (require.main === module) {
  const journeys = flakyJourneys(JSON.parse(fs.readFileSync(process.argv[2], 'utf8')));
  if (journeys.length > 0) {
    console.log(`Flaky journeys (passed on a retry): ${journeys.length}`);
    for (const title of journeys) console.log(`  ${title}`);
  }
}

module.exports = { flakyJourneys };
