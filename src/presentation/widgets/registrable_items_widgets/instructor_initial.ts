/**
 * The letter in an instructor's badge. A leading title such as "د." is skipped by taking the
 * second space-separated part when there is one; an empty part gives an empty badge.
 */
export function instructorInitial(instructor: string): string {
  const parts = instructor.split(' ');
  const source = parts.length >= 2 ? parts[1] : instructor;
  // By code point, so a letter outside the basic plane is not cut in half.
  for (const ch of source) return ch;
  return '';
}
