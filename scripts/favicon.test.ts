/*
 * Ties the shipped favicon to the logo it is made from, and checks the icon file's layout on
 * made-up PNG beginnings.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { expectedFavicon, faviconPath, iconFile } = require('./favicon');

it('the shipped favicon is the current logo (run `node scripts/favicon.js` after changing it)', () => {
  // Compares bytes against an icon built in memory, so the test never rewrites the shipped file.
  expect(fs.readFileSync(faviconPath).equals(expectedFavicon())).toBe(true);
});

it('the page declares the icon it ships', () => {
  const html = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
  expect(html).toMatch(/<link rel="icon" href="\/favicon\.ico"/);
});

it('an icon file holds the picture after a one-entry directory that points at it', () => {
  // The first 24 bytes of a PNG: signature, header chunk, width 48, height 32.
  const png = Buffer.concat([
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    Buffer.from([0, 0, 0, 48, 0, 0, 0, 32]),
    Buffer.from('rest of the picture'),
  ]);
  const icon: Buffer = iconFile(png);
  // Little-endian pairs 0, 1 and 1 for reserved, type and image count, then one byte each for
  // width and height.
  expect([...icon.subarray(0, 8)]).toEqual([0, 0, 1, 0, 1, 0, 48, 32]);
  expect(icon.readUInt32LE(14)).toBe(png.length);
  // The offset read here is 22, the 6-byte header plus one 16-byte entry.
  expect(icon.subarray(icon.readUInt32LE(18)).equals(png)).toBe(true);
});

it.each([
  [256, 0],
  [128, 128],
])('a %p-pixel logo is written as size byte %p', (side, byte) => {
  const png = Buffer.alloc(24);
  // 256 does not fit in a byte, so 256 % 256 writes 0, while 128 stays 128.
  png.writeUInt32BE(side, 16);
  png.writeUInt32BE(side, 20);
  expect(iconFile(png)[6]).toBe(byte);
});
