#!/usr/bin/env node
// Makes a brand's derived pictures from its one 1024×1024 icon.png: the welcome screen's picture
// (rounded, as a home screen draws an icon) and the web's home-screen icons. Written into the
// brand's generated/ folder, once per icon (a stamp of its bytes). Run by metro.config.js before
// every bundle, and after `npm install` for the default brand; the phones' own icons and the
// splash are made by `expo prebuild` from the same file (app.config.ts).
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { brandFolder, generatedFolder } = require('./brand.cjs');
const Jimp = require('jimp-compact');

/** Size, margin and corner radius (fractions of the size) of each picture. */
export const PICTURES = {
  // The welcome and home screens draw it at 128 points (phones are 3x).
  'welcome.png': { size: 384, margin: 12 / 384, radius: 0.215 },
  'icon-192.png': { size: 192, margin: 0, radius: 0 },
  'icon-512.png': { size: 512, margin: 0, radius: 0 },
  // iOS rounds the home-screen icon itself, and shows black behind any clear part.
  'apple-touch-icon.png': { size: 180, margin: 0, radius: 0 },
  // The browser tab's icon, written into the page itself (scripts/finish_export.mjs).
  'favicon-32.png': { size: 32, margin: 0, radius: 0 },
};

const STAMP = 'stamp.txt';

/** Clears the corners outside a rounded square of radius `r`, with a soft edge. */
function roundCorners(image, inset, r) {
  const { width, data } = image.bitmap;
  const lo = inset + r;
  const hi = width - inset - r;
  for (let y = 0; y < width; y++)
    for (let x = 0; x < width; x++) {
      const cx = x + 0.5 < lo ? lo : x + 0.5 > hi ? hi : x + 0.5;
      const cy = y + 0.5 < lo ? lo : y + 0.5 > hi ? hi : y + 0.5;
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const cover = Math.max(0, Math.min(1, r + 0.5 - d));
      const at = (y * width + x) * 4 + 3;
      data[at] = Math.round(data[at] * cover);
    }
}

export async function makeBrandPictures(folder) {
  const icon = readFileSync(join(folder, 'icon.png'));
  const out = generatedFolder(folder);
  const stamp = createHash('sha256').update(icon).update(JSON.stringify(PICTURES)).digest('hex');
  const names = Object.keys(PICTURES);
  if (
    existsSync(join(out, STAMP)) &&
    readFileSync(join(out, STAMP), 'utf8') === stamp &&
    names.every((name) => existsSync(join(out, name)))
  )
    return false;
  mkdirSync(out, { recursive: true });
  for (const [name, { size, margin, radius }] of Object.entries(PICTURES)) {
    const inset = Math.round(size * margin);
    const inner = size - 2 * inset;
    const picture = (await Jimp.read(icon)).resize(inner, inner, Jimp.RESIZE_BICUBIC);
    const canvas = new Jimp(size, size, 0x00000000);
    canvas.composite(picture, inset, inset);
    if (radius > 0) roundCorners(canvas, inset, radius * inner);
    writeFileSync(join(out, name), await canvas.deflateLevel(9).getBufferAsync(Jimp.MIME_PNG));
  }
  writeFileSync(join(out, STAMP), stamp);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = brandFolder(process.argv[2] ? { ZORVIK_BRAND: process.argv[2] } : process.env);
  await makeBrandPictures(folder);
}
