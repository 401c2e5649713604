/*
 * Tables of literal inputs and results for the three wait-time helpers, each tested by itself. One
 * turns a Retry-After value into seconds, one words a count of minutes in Arabic, and one puts the
 * wait into a message. No clock is read: the present moment is passed in.
 */
import { minutesPhrase, secondsUntilRetry, withWaitTime } from './wait_time';

describe('minutesPhrase', () => {
  // The noun follows the last two digits: 103 ends in 3 and takes the plural, 111 ends in 11 and
  // the singular. The dual belongs to exactly 2, so 102 keeps its digits.
  it.each<[minutes: number, phrase: string]>([
    [1, 'دقيقة واحدة'],
    [2, 'دقيقتين'],
    [3, '3 دقائق'],
    [10, '10 دقائق'],
    [11, '11 دقيقة'],
    [15, '15 دقيقة'],
    [99, '99 دقيقة'],
    [100, '100 دقيقة'],
    [102, '102 دقيقة'],
    [103, '103 دقائق'],
    [111, '111 دقيقة'],
  ])('%i minutes: %s', (minutes, phrase) => {
    expect(minutesPhrase(minutes)).toBe(phrase);
  });
});

describe('secondsUntilRetry', () => {
  // Five minutes before the 10:05:00 date below, hence 300.
  const now = Date.parse('2026-12-21T10:00:00Z');

  it.each<[header: string, seconds: number | undefined]>([
    ['120', 120],
    [' 45 ', 45],
    ['0', undefined],
    ['', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['later', undefined],
    ['Mon, 21 Dec 2026 10:05:00 GMT', 300],
    ['Mon, 21 Dec 2026 09:59:59 GMT', undefined],
  ])('%p gives %p', (header, seconds) => {
    expect(secondsUntilRetry(header, now)).toBe(seconds);
  });
});

describe('withWaitTime', () => {
  // Minutes round up: 61 seconds is just over one minute and reads as two.
  it.each<[message: string, seconds: number | undefined, shown: string]>([
    ['حاول مرة أخرى لاحقًا.', 1, 'حاول مرة أخرى بعد دقيقة واحدة.'],
    ['حاول مرة أخرى لاحقًا.', 60, 'حاول مرة أخرى بعد دقيقة واحدة.'],
    ['حاول مرة أخرى لاحقًا.', 61, 'حاول مرة أخرى بعد دقيقتين.'],
    ['حاول مرة أخرى لاحقًا.', 179.2, 'حاول مرة أخرى بعد 3 دقائق.'],
    ['حاول مرة أخرى لاحقًا.', 900, 'حاول مرة أخرى بعد 15 دقيقة.'],
    ['طلبات كثيرة. ', 600, 'طلبات كثيرة. حاول مرة أخرى بعد 10 دقائق.'],
    ['', 120, 'حاول مرة أخرى بعد دقيقتين.'],
    ['حاول مرة أخرى لاحقًا.', undefined, 'حاول مرة أخرى لاحقًا.'],
  ])('%p after %p seconds: %p', (message, seconds, shown) => {
    expect(withWaitTime(message, seconds)).toBe(shown);
  });
});
