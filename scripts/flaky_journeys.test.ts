/*
 * Checks the list of flaky journeys twice over: as a function called on report objects, and as a
 * command run in its own Node process on a report file. The same nested sample report feeds both,
 * so the names the function returns are also the ones the command must print.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flakyJourneys } = require('./flaky_journeys');

type Status = 'expected' | 'unexpected' | 'flaky' | 'skipped';
/**
 * Makes one run per status given, so journey('opens an article', 'skipped', 'expected') has two
 * runs; a single flaky run among them is enough to list a journey.
 */
const journey = (title: string, ...statuses: Status[]) => ({
  title,
  tests: statuses.map((status) => ({ projectName: 'chromium', status })),
});

// The shape Playwright's JSON reporter writes: a suite per file, nested describes, journeys with
// one run per project. The reader goes by that shape, not by the name of the journeys' list.
const report = {
  suites: [
    {
      title: 'login.e2e.ts',
      entries: [journey('signs in', 'expected'), journey('shows the lock-out', 'flaky')],
      suites: [
        {
          title: 'offline',
          entries: [journey('keeps the session', 'flaky'), journey('retries the read', 'unexpected')],
          suites: [{ title: 'slow network', entries: [journey('waits for the page', 'flaky')] }],
        },
      ],
    },
    { title: 'news.e2e.ts', entries: [journey('opens an article', 'skipped', 'expected')] },
  ],
  stats: { expected: 2, unexpected: 1, flaky: 3, skipped: 1 },
};

describe('flaky journeys', () => {
  it('names each flaky journey by its file, describes and title, and nothing else', () => {
    // A suite's own journeys come before those of its nested suites, and each level adds its title
    // to the path. "retries the read" failed for good, so it is left out.
    expect(flakyJourneys(report)).toEqual([
      'login.e2e.ts › shows the lock-out',
      'login.e2e.ts › offline › keeps the session',
      'login.e2e.ts › offline › slow network › waits for the page',
    ]);
  });

  // An empty object has no suites key, which must count as an empty list and not throw.
  it.each([
    ['no suites at all', {}],
    [
      'only passed, failed and skipped journeys',
      { suites: [{ title: 'a.e2e.ts', entries: [journey('x', 'expected', 'unexpected', 'skipped')] }] },
    ],
  ])('finds none in a report with %s', (_name, empty) => {
    expect(flakyJourneys(empty)).toEqual([]);
  });

  it('prints the count and the names from a report file, and nothing when none was flaky', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'flaky-'));
    try {
      const run = (value: unknown) => {
        const file = path.join(dir, 'report.json');
        fs.writeFileSync(file, JSON.stringify(value));
        // Returns standard output only; a non-zero exit makes execFileSync throw, so a crash
        // cannot pass for "printed nothing".
        return execFileSync('node', [path.join(__dirname, 'flaky_journeys.js'), file], { encoding: 'utf8' });
      };
      expect(run(report)).toBe(
        'Flaky journeys (passed on a retry): 3\n' +
          '  login.e2e.ts › shows the lock-out\n' +
          '  login.e2e.ts › offline › keeps the session\n' +
          '  login.e2e.ts › offline › slow network › waits for the page\n',
      );
      // Not even a heading with a count of 0 may appear.
      expect(run({ suites: [{ title: 'a.e2e.ts', entries: [journey('x', 'expected')] }] })).toBe('');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
