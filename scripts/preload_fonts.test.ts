/*
 * Runs the preload step on small made-up web exports in temporary folders. The font files are
 * empty, since the step goes by their names alone. The good export checks the links, their order
 * and their place in the page; the broken ones check that the step stops with a message and leaves
 * the page as it was.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FIRST_SCREEN_FONTS, addFontPreloads } = require('./preload_fonts');

const page = '<html><head><meta charset="utf-8" /><title>Velmora</title></head><body></body></html>';
/**
 * slice(6) cuts off "Cairo_", so Cairo_300Light lies in the folder 300Light, as in the expected
 * addresses below.
 */
const cairo = (name: string) =>
  `assets/node_modules/@expo-google-fonts/cairo/${name.slice(6)}/${name}.0a1b2c.ttf`;
const icons = (name: string) => `assets/assets/fonts/${name}.9f8e7d.ttf`;
/**
 * Cairo_500Medium is exported but not among the first screen's fonts, so it must get no link.
 */
const exported = [
  cairo('Cairo_300Light'),
  cairo('Cairo_400Regular'),
  cairo('Cairo_500Medium'),
  cairo('Cairo_700Bold'),
  icons('MaterialIcons.subset'),
  icons('MaterialCommunityIcons.subset'),
];

const folders: string[] = [];
afterAll(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A web export's folder holding `files` (empty) and `html` as its page. */
function exportFolder(files: string[], html = page): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-'));
  folders.push(dist);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), '');
  }
  fs.writeFileSync(path.join(dist, 'index.html'), html);
  return dist;
}

/**
 * In each match, item 0 is the whole tag and item 1 its address.
 */
const preloads = (html: string) => [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];

describe('font preloads of the web export', () => {
  it('links each first-screen font once, from the root, after the page’s content, and nothing else', () => {
    const dist = exportFolder(exported);
    addFontPreloads(dist);
    // The second run finds each address already in the page and adds nothing; without that check
    // there would be ten links.
    addFontPreloads(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

    // The order is that of FIRST_SCREEN_FONTS, not the order in which the folders are read.
    expect(preloads(html).map((m) => m[1])).toEqual([
      '/assets/node_modules/@expo-google-fonts/cairo/300Light/Cairo_300Light.0a1b2c.ttf',
      '/assets/node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.0a1b2c.ttf',
      '/assets/node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.0a1b2c.ttf',
      '/assets/assets/fonts/MaterialIcons.subset.9f8e7d.ttf',
      '/assets/assets/fonts/MaterialCommunityIcons.subset.9f8e7d.ttf',
    ]);
    // The app's FontFace requests are CORS requests; a preload without crossorigin is not reused.
    expect(preloads(html).every((m) => m[0].includes('crossorigin'))).toBe(true);
    // After the splash, so that it is painted without waiting for them.
    expect(html.indexOf('rel="preload"')).toBeGreaterThan(html.indexOf('</head>'));
    expect(preloads(html)).toHaveLength(FIRST_SCREEN_FONTS.length);
  });

  // slice(1) drops Cairo_300Light. The added Cairo_700Bold has the hash ffff, which is still
  // hexadecimal, so both copies match the name pattern and the count is 2.
  it.each<[string, string[], string, RegExp]>([
    ['a font is missing', exported.slice(1), page, /Cairo_300Light font, found 0/],
    [
      'a font is there twice',
      [...exported, cairo('Cairo_700Bold').replace('0a1b2c', 'ffff')],
      page,
      /Cairo_700Bold font, found 2/,
    ],
    ['the page has no body', exported, '<html><head><title>Velmora</title></head></html>', /no <\/body>/],
  ])('fails the export when %s', (_, files, html, message) => {
    const dist = exportFolder(files, html);
    expect(() => addFontPreloads(dist)).toThrow(message);
    // The script works out the addresses and the new text before it writes, so an error leaves the
    // page untouched.
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
  });
});
