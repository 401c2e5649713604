/**
 * Adds a <link rel="preload"> for each of the first screen's fonts to a web export's index.html,
 * so that the browser asks for them while it reads the page. Without them the requests start
 * only once the app's script runs (src/platform/fonts.web.ts), and their answers wait behind the
 * script's evaluation. The app still loads the faces itself; a preload only starts the same
 * request earlier.
 *
 *   node scripts/preload_fonts.js dist
 */
const fs = require('node:fs');
const path = require('node:path');

// The files of FIRST_SCREEN_WEIGHTS and the icon fonts, as fonts.web.ts asks for them first.
const FIRST_SCREEN_FONTS = [
  'Cairo_300Light',
  'Cairo_400Regular',
  'Cairo_700Bold',
  'MaterialIcons.subset',
  'MaterialCommunityIcons.subset',
];

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

/** The export's address of each first-screen font: its file is `<name>.<content hash>.ttf`. */
function fontAddresses(dist) {
  const files = filesUnder(path.join(dist, 'assets'));
  return FIRST_SCREEN_FONTS.map((name) => {
    const found = files.filter((file) =>
      new RegExp(`^${name.replace('.', '\\.')}\\.[0-9a-f]+\\.ttf$`).test(path.basename(file)),
    );
    if (found.length !== 1)
      throw new Error(`${dist}: expected one exported ${name} font, found ${found.length}`);
    return '/' + encodeURI(path.relative(dist, found[0]).split(path.sep).join('/'));
  });
}

/**
 * The page with a preload per address, each once, at the end of the body: the browser's preload
 * scanner finds them there as early, while in the head Chromium holds the first paint (the
 * splash) until the fonts have arrived.
 */
function withPreloads(html, addresses) {
  const links = addresses
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`);
  if (!html.includes('</body>')) throw new Error('index.html has no </body> to put the preloads before');
  return links.length === 0 ? html : html.replace('</body>', `${links.join('')}</body>`);
}

function addFontPreloads(dist) {
  const page = path.join(dist, 'index.html');
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, 'utf8'), fontAddresses(dist)));
}

module.exports = { FIRST_SCREEN_FONTS, addFontPreloads };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    process.stderr.write('usage: node scripts/preload_fonts.js <export folder>\n');
    process.exit(2);
  }
  addFontPreloads(dist);
}
