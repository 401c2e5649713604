/**
 * Names the browser journeys that failed and then passed on a retry. They count as passed, but a
 * retry hides a journey that races the app, so `npm test` lists them at its end.
 *
 *   node scripts/flaky_journeys.js artifacts/e2e/report.json
 */
const fs = require('node:fs');

/** A suite's journeys: the entries of its lists that hold their runs as `tests`. */
function journeysOf(suite) {
  return Object.values(suite).flatMap((list) =>
    Array.isArray(list) ? list.filter((entry) => Array.isArray(entry?.tests)) : [],
  );
}

/**
 * "file › describe › journey" of each flaky journey in a Playwright JSON report, in report order.
 * The report nests suites (files, then describes) under `suites`; each suite lists its journeys,
 * and each journey its runs, one per project.
 */
function flakyJourneys(report) {
  const found = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const journey of journeysOf(suite)) {
      if (journey.tests.some((run) => run.status === 'flaky'))
        found.push([...here, journey.title].join(' › '));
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
