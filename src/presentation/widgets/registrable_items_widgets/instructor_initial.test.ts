import { instructorInitial } from './instructor_initial';

it.each([
  ['د. أحمد علي', 'أ'],
  ['سارة', 'س'],
  ['Mona Adel', 'A'],
  ['د.  أحمد', ''], // two spaces: the second part is empty
  ['سارة ', ''],
  ['', ''],
  ['𝒜bc', '𝒜'],
])('%p → %p', (instructor, expected) => {
  expect(instructorInitial(instructor)).toBe(expected);
});
