/*
 * Keeps the generated glyph list and icon fonts on disk equal to what the generator makes from the
 * present sources.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { render, renderFonts, OUT } = require('./icon_glyphs');

describe('icon glyph subset', () => {
  it('holds every glyph name the sources use (run `npm run icons` after adding a symbol)', () => {
    expect(fs.readFileSync(OUT, 'utf8')).toBe(render());
  });

  it('ships icon fonts cut to exactly those glyphs (run `npm run icons` after adding a symbol)', async () => {
    for (const { file, bytes } of await renderFonts()) {
      // The existence check comes first so that a missing font counts as stale instead of
      // throwing.
      const fresh = fs.existsSync(file) && fs.readFileSync(file).equals(bytes);
      // The file name is part of the compared value, so a failure says which font is stale.
      expect({ file: path.basename(file), fresh }).toEqual({ file: path.basename(file), fresh: true });
    }
  });

  it('knows the symbols of the bottom bar and the back control', () => {
    // Loads the real module even where Jest is set up to mock it.
    const { materialGlyphs, communityGlyphs } = jest.requireActual('../src/platform/icon_glyphs');
    expect(Object.keys(materialGlyphs)).toEqual(
      expect.arrayContaining(['home', 'card-membership', 'arrow-back']),
    );
    expect(Object.keys(communityGlyphs)).toContain('newspaper-variant-outline');
  });
});
