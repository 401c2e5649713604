/*
 * Draws the seed pictures in code. drawPicture takes a size from the motif, fills a Canvas with a
 * diagonal gradient, lays translucent shapes over it and returns PNG bytes; writeMissingPictures
 * turns specs into files below the media folder. Later shapes blend onto earlier ones, so the
 * order of the draw calls is part of the picture.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Canvas, type Rgb } from './png.ts';

/** Motifs for the seed pictures; each catalogue gets its own so cards are told apart at a glance. */
export type Motif = 'news' | 'course' | 'workshop' | 'initiative' | 'product';

export interface PictureSpec {
  /** Path under the media root, e.g. "news/1.png". */
  file: string;
  motif: Motif;
  from: Rgb;
  to: Rgb;
}

const sizes: Record<Motif, [number, number]> = {
  news: [480, 270],
  course: [400, 240],
  workshop: [400, 240],
  initiative: [400, 240],
  product: [320, 320],
};

const white: Rgb = [255, 255, 255];

/**
 * Linear blend: t = 0 gives a, t = 1 gives b. Channels may come out fractional; Canvas.set rounds
 * them on storing.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function disc(canvas: Canvas, cx: number, cy: number, radius: number, colour: Rgb, alpha: number): void {
  // The bounds may run past the picture, as with the news discs; Canvas.set drops those pixels.
  for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
    for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
      // One pixel of soft edge keeps the circles from looking jagged.
      const edge = Math.min(1, Math.max(0, radius - Math.hypot(x - cx, y - cy) + 0.5));
      // With radius 10, a pixel 9 away gets 1, one exactly 10 away 0.5 and one 10.5 away 0.
      if (edge > 0) canvas.set(x, y, colour, alpha * edge);
    }
  }
}

function box(
  canvas: Canvas,
  x0: number,
  y0: number,
  w: number,
  h: number,
  colour: Rgb,
  alpha: number,
  radius = 0,
) {
  for (let y = Math.floor(y0); y < y0 + h; y++) {
    for (let x = Math.floor(x0); x < x0 + w; x++) {
      // dx and dy tell how far the pixel lies outside the rectangle inset by radius. With x0 = y0
      // = 0 and radius 8, pixel (2, 2) gives 6 and 6, a distance of about 8.5, and is left out as
      // part of the rounded corner.
      const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
      const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
      if (radius === 0 || Math.hypot(dx, dy) <= radius) canvas.set(x, y, colour, alpha);
    }
  }
}

export function drawPicture(picture: PictureSpec): Buffer {
  const [width, height] = sizes[picture.motif];
  const canvas = new Canvas(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      canvas.set(x, y, mix(picture.from, picture.to, (x / width + y / height) / 2));
    }
  }
  const w = width;
  const h = height;
  switch (picture.motif) {
    case 'news':
      disc(canvas, w * 0.82, h * 0.2, h * 0.35, white, 0.18);
      disc(canvas, w * 0.12, h * 0.95, h * 0.4, white, 0.12);
      box(canvas, w * 0.1, h * 0.3, w * 0.45, h * 0.09, white, 0.85, 8);
      box(canvas, w * 0.1, h * 0.47, w * 0.6, h * 0.05, white, 0.6, 5);
      box(canvas, w * 0.1, h * 0.57, w * 0.5, h * 0.05, white, 0.6, 5);
      break;
    case 'course':
    case 'workshop':
      // Six bars on one baseline: each step lifts the top by 0.07 h and adds as much height, so
      // they all end at 0.9 h.
      for (let i = 0; i < 6; i++) {
        box(
          canvas,
          w * (0.08 + i * 0.15),
          h * 0.62 - i * h * 0.07,
          w * 0.1,
          h * 0.28 + i * h * 0.07,
          white,
          0.25,
          4,
        );
      }
      disc(canvas, w * 0.78, h * 0.3, h * 0.16, white, picture.motif === 'course' ? 0.7 : 0.45);
      break;
    case 'initiative':
      for (let i = 0; i < 5; i++)
        disc(canvas, w * (0.2 + i * 0.15), h * 0.5, h * (0.1 + (i % 2) * 0.06), white, 0.5);
      break;
    case 'product':
      // A bottle: body, shoulder and cap.
      box(canvas, w * 0.34, h * 0.36, w * 0.32, h * 0.5, white, 0.85, 18);
      box(canvas, w * 0.43, h * 0.24, w * 0.14, h * 0.14, white, 0.75, 6);
      box(canvas, w * 0.41, h * 0.14, w * 0.18, h * 0.1, mix(picture.to, [0, 0, 0], 0.2), 0.9, 6);
      // Drawn after the body, or the body's white would cover it.
      box(canvas, w * 0.38, h * 0.52, w * 0.24, h * 0.12, picture.from, 0.6, 6);
      break;
  }
  return canvas.toPng();
}

/** Writes every picture that is not on disk yet; existing files are left alone. */
export function writeMissingPictures(mediaDir: string, specs: readonly PictureSpec[]): number {
  let written = 0;
  for (const picture of specs) {
    const target = path.join(mediaDir, picture.file);
    if (fs.existsSync(target)) continue;
    // recursive also keeps this from failing when the folder is already there.
    fs.mkdirSync(path.dirname(target), { recursive: true, mode: 0o700 });
    fs.writeFileSync(target, drawPicture(picture), { mode: 0o600 });
    written++;
  }
  return written;
}
