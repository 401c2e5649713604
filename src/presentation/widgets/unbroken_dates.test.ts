/*
 * Checks dateRuns row by row, each pairing a text with its expected [text, isDate] runs, from
 * empty text to dates inside a sentence.
 */
import { dateRuns } from './unbroken_dates';

it.each([
  ['', []],
  ['القاهرة - سموحة', [['القاهرة - سموحة', false]]],
  ['2026-12-31', [['2026-12-31', true]]],
  [
    '2026-12-31 - 2027-03-01',
    [
      ['2026-12-31', true],
      [' - ', false],
      ['2027-03-01', true],
    ],
  ],
  [
    'من 2025-6-1 حتى 2025-6-20.',
    [
      ['من ', false],
      ['2025-6-1', true],
      [' حتى ', false],
      ['2025-6-20', true],
      ['.', false],
    ],
  ],
  // Not dates: a phone number's groups and a year alone.
  ['010-1234-5678 2026', [['010-1234-5678 2026', false]]],
])('%j runs as %j', (text, runs) => {
  expect(dateRuns(text).map((r) => [r.text, r.isDate])).toEqual(runs);
  // Joined back together, the runs must give the input, so no separator is lost.
  expect(
    dateRuns(text)
      .map((r) => r.text)
      .join(''),
  ).toBe(text);
});
