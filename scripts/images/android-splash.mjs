#!/usr/bin/env node
// Draws the Android launch splash: the app's logo on the splash grey, sized
// as the web splash draws it (100 of 360 design units wide), so the launcher
// splash and the app's own splash look the same.
//
//   node scripts/images/android-splash.mjs

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const logo = readFileSync(join(root, 'src', 'assets', 'images', 'splash_logo.png')).toString(
  'base64',
);
const BACKGROUND = '#EEEEEE';

function splash(width, height) {
  const portraitWidth = Math.min(width, height);
  const size = Math.round((portraitWidth * 100) / 360);
  const x = Math.round((width - size) / 2);
  const y = Math.round((height - size) / 2);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">
  <rect width="100%" height="100%" fill="${BACKGROUND}"/>
  <image x="${x}" y="${y}" width="${size}" height="${size}" xlink:href="data:image/png;base64,${logo}"/>
</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

for (const folder of readdirSync(res).filter((d) => d.startsWith('drawable'))) {
  const file = join(res, folder, 'splash.png');
  let png;
  try {
    png = readFileSync(file);
  } catch {
    continue;
  }
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  writeFileSync(file, splash(width, height));
  console.log(`${folder}/splash.png ${width}x${height}`);
}
