/**
 * Writes public/favicon.ico, the web page's icon: the app's logo (assets/images/logo_velmora_normal.png,
 * 256 × 256) as the single PNG image of an icon file, which browsers read as it is. Run
 * `node scripts/favicon.js` after changing the logo; a test fails while the two differ.
 */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const logoPath = path.join(root, 'assets', 'images', 'logo_velmora_normal.png');
const faviconPath = path.join(root, 'public', 'favicon.ico');

/** An icon file holding one PNG image; 0 in a size byte means 256. */
function iconFile(png) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (width > 256 || height > 256)
    throw new Error(`the logo is ${width} × ${height}; an icon is at most 256`);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width % 256, 6);
  header.writeUInt8(height % 256, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // the image follows the directory
  return Buffer.concat([header, png]);
}

function expectedFavicon() {
  return iconFile(fs.readFileSync(logoPath));
}

if (require.main === module) {
  fs.writeFileSync(faviconPath, expectedFavicon());
  console.log(`wrote ${path.relative(root, faviconPath)}`);
}

module.exports = { expectedFavicon, faviconPath, iconFile };
