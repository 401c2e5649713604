// The Android build embeds the icon fonts under the families the icons draw with; a name that
// drifted would draw every icon as a box of the system font.
import fs from 'node:fs';
import path from 'node:path';

import { iconFamilies } from './icon_fonts';
import appConfig from '../../app.config';

const ROOT = path.resolve(__dirname, '../..');

type FontObject = { fontFamily: string; fontDefinitions: { path: string; weight: number }[] };

function embeddedAndroidFonts(): FontObject[] {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const options = (entry as [string, { android?: { fonts?: unknown[] } }])[1];
  return (options.android?.fonts ?? []).filter((font): font is FontObject => typeof font === 'object');
}

it('embeds each icon font once, under the family the icons draw with', () => {
  const families = embeddedAndroidFonts().map((font) => font.fontFamily);
  expect(families.sort()).toEqual(Object.values(iconFamilies).sort());
});

it('embeds the subset files the glyph script writes, in the regular weight the icons ask for', () => {
  for (const font of embeddedAndroidFonts()) {
    expect(font.fontDefinitions).toHaveLength(1);
    const [{ path: file, weight }] = font.fontDefinitions;
    expect({ file, weight, exists: fs.existsSync(path.join(ROOT, file)) }).toEqual({
      file: expect.stringMatching(/^\.\/assets\/fonts\/\w+\.subset\.ttf$/),
      weight: 400,
      exists: true,
    });
  }
});
