// Draws assets/images/logo_velmora_normal.png: a white round badge with a red ring and a red "V"
// made of two strokes and a small leaf. Run: node assets/tools/make_logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 256;
const samples = 4; // per axis, for smooth edges
const red = [170, 46, 46];
const white = [255, 255, 255];

/**
 * Projects the point onto the segment and clamps t to 0..1, so past either end the distance is to
 * that endpoint and strokes get round caps. The two endpoints must differ, or the division is 0/0
 * and the result NaN.
 */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// Colour at a point in unit coordinates (0..1), or null for transparent.
function shade(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r > 0.48) return null;
  // The ring test needs the disc cut-off before it; the rim from 0.43 to 0.48 falls through to
  // white.
  if (r > 0.4 && r < 0.43) return red;
  const stroke = 0.045;
  const left = segmentDistance(x, y, 0.3, 0.3, 0.5, 0.72);
  const right = segmentDistance(x, y, 0.7, 0.3, 0.5, 0.72);
  if (left < stroke || right < stroke) return red;
  // A leaf above the V's fork: the overlap of two discs.
  if (Math.hypot(x - 0.46, y - 0.36) < 0.09 && Math.hypot(x - 0.54, y - 0.28) < 0.09) return red;
  return white;
}

const rows = [];
for (let py = 0; py < size; py++) {
  // One extra byte leads each row: PNG's filter type, left at 0 for "none". Pixel data therefore
  // starts at offset 1.
  const row = Buffer.alloc(1 + size * 4);
  for (let px = 0; px < size; px++) {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const c = shade((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
        // Transparent samples add neither colour nor count, so edges are not darkened. With 8 of
        // 16 samples covered, the colour is the mean of those 8 and alpha is 128.
        if (!c) continue;
        r += c[0];
        g += c[1];
        b += c[2];
        a += 1;
      }
    }
    const o = 1 + px * 4;
    if (a > 0) {
      row[o] = Math.round(r / a);
      row[o + 1] = Math.round(g / a);
      row[o + 2] = Math.round(b / a);
      row[o + 3] = Math.round((255 * a) / (samples * samples));
    }
  }
  rows.push(row);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final >>> 0 makes the result unsigned, which writeUInt32BE requires.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = new URL('../images/logo_velmora_normal.png', import.meta.url);
writeFileSync(out, png);
console.log(`wrote ${out.pathname} (${png.length} bytes)`);
