/**
 * Splits a text around the dates in it (2026-12-31), so a line can be broken between the dates
 * but never inside one.
 */
export interface TextRun {
  text: string;
  isDate: boolean;
}

const datePattern = /\d{4}-\d{1,2}-\d{1,2}/g;

export function dateRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(datePattern)) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), isDate: false });
    runs.push({ text: match[0], isDate: true });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), isDate: false });
  return runs;
}
