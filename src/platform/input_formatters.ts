/**
 * Input filters for text fields (a phone field keeps only the characters of a phone number): each
 * gets the proposed text and the text before the edit and answers the text to keep. Ours because
 * TextInput has no filter of its own, and a pure function is tested without a field.
 */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that match `pattern` (one character at a time), as typed or pasted. */
export function allowCharacters(pattern: RegExp): InputFormatter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  return (next) => [...next].filter((ch) => single.test(ch)).join('');
}

export function applyFormatters(
  formatters: readonly InputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}
