/*
 * Checks the character filter on typed and pasted text, then the order in which several formatters
 * are chained.
 */
import { allowCharacters, applyFormatters, type InputFormatter } from './input_formatters';

describe('allowCharacters', () => {
  const phone = allowCharacters(/[0-9+\s\-\(\)]/);
  it.each([
    ['0100 123-45(6)', '0100 123-45(6)'],
    ['+20 10a12', '+20 1012'],
    ['٠١٠', ''], // Arabic-Indic digits are not [0-9]
    ['', ''],
  ])('keeps only the allowed characters of %p', (typed, kept) => {
    expect(phone(typed, '')).toBe(kept);
  });

  it('is not thrown off by a global pattern (no lastIndex carried between characters)', () => {
    // A global RegExp resumes test() at lastIndex, so sharing one between characters would skip
    // every second match and turn '1122' into '12'.
    expect(allowCharacters(/[0-9]/g)('1122', '')).toBe('1122');
  });
});

it('applies formatters in order, each seeing the text before the edit', () => {
  const seen: string[] = [];
  const upper: InputFormatter = (next, previous) => {
    seen.push(previous);
    return next.toUpperCase();
  };
  const cut: InputFormatter = (next) => next.slice(0, 3);
  // upper gives 'ABCD', then cut shortens that result to 'ABC'.
  expect(applyFormatters([upper, cut], 'abcd', 'ab')).toBe('ABC');
  expect(seen).toEqual(['ab']);
});
