/**
 * Which links the app hands to other applications. Links come from backend data, so only web
 * pages, the dialler and maps are ever opened: a `javascript:`, `data:`, `intent:`, `file:` or
 * `content:` link could run code or reach another application's files.
 */
// Kept with their colons, as links spell them.
const openableSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'geo:']);

// The scheme from the very first character: a link that begins otherwise (a control character,
// a blank inside the scheme) has no scheme it could be trusted by.
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The link trimmed, when its scheme (in any case) is one the app opens; else null. */
export function openableLink(link: string): string | null {
  const trimmed = link.trim();
  const scheme = schemePattern.exec(trimmed)?.[1].toLowerCase();
  return scheme !== undefined && openableSchemes.has(`${scheme}:`) ? trimmed : null;
}
