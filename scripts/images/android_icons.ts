// Draws the Android launcher icons (legacy square and round, adaptive
// foreground, monochrome for themed icons) and the Android 12+ launch splash
// icon from the app's own logo (scripts/images/svg/splash_logo.svg, drawn by
// make-images.mjs).
//
//   npx tsx scripts/images/android_icons.ts

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RES_DIR = join(root, 'android', 'app', 'src', 'main', 'res');

/** The logo's navy: the adaptive icon's background. */
export const ICON_BACKGROUND = '#1F2A4D';
const WAVE = '#33427A';

/** Pixels per dp of each density bucket. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const logoSvg = readFileSync(join(root, 'scripts', 'images', 'svg', 'splash_logo.svg'), 'utf8');

/** The brand mark (book, V and spark) of the logo, drawn around (0, 0). */
function brandMark(): string {
  const mark = /<g transform="translate\(60 62\) scale\([\d.]+\)">([\s\S]*?)<\/g>\s*<\/svg>/.exec(
    logoSvg,
  );
  if (!mark) throw new Error('The logo has no brand mark group');
  return mark[1];
}

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const render = (source: string, px: number) =>
  Buffer.from(new Resvg(source, { fitTo: { mode: 'width', value: px } }).render().asPng());

/** The whole logo (navy rounded square) at `size` units, placed at (x, y). */
const logo = (x: number, y: number, size: number) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 120 120">${logoSvg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')}</svg>`;

/**
 * The adaptive icon's layers are 108 dp; launchers show at least the middle
 * 66 dp circle. The mark fills about half of it, as the logo's does.
 */
const foreground = () => svg(108, `<g transform="translate(54 55) scale(0.5)">${brandMark()}</g>`);

/** Themed icons: the mark in one colour (the launcher tints it), the V cut out. */
const monochrome = () => {
  const mark = brandMark()
    .replace(/fill="#(?!1F2A4D)[0-9A-Fa-f]{6}"/g, 'fill="#FFFFFF"')
    .replace(/stroke="#1F2A4D"/g, 'stroke="#000000"');
  return svg(
    108,
    `<mask id="m"><g transform="translate(54 55) scale(0.5)">${mark}</g></mask>` +
      `<rect width="108" height="108" fill="#FFFFFF" mask="url(#m)"/>`,
  );
};

/** Launchers before Android 8: the logo itself, square and round. */
const legacySquare = () => svg(48, logo(2, 2, 44));
const legacyRound = () =>
  svg(
    48,
    `<clipPath id="c"><circle cx="24" cy="24" r="22"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="48" height="48" fill="${ICON_BACKGROUND}"/>` +
      `<path d="M0 31C12 27 28 38 48 30V48H0Z" fill="${WAVE}"/>` +
      `<g transform="translate(24 25) scale(0.33)">${brandMark()}</g></g>`,
  );

/**
 * Android 12+ draws the launch splash itself: this icon on the splash grey,
 * 288 dp of which a 192 dp circle shows. The logo is 100 dp, as the app's own
 * splash draws it on a 360 dp wide phone, so the two splashes look alike.
 */
const splashIcon = () => svg(288, logo(94, 94, 100));

/** Every generated file, by its path under res/. */
export function androidIconFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [bucket, scale] of Object.entries(DENSITIES)) {
    files.set(`mipmap-${bucket}/ic_launcher.png`, render(legacySquare(), 48 * scale));
    files.set(`mipmap-${bucket}/ic_launcher_round.png`, render(legacyRound(), 48 * scale));
    files.set(`mipmap-${bucket}/ic_launcher_foreground.png`, render(foreground(), 108 * scale));
    files.set(`mipmap-${bucket}/ic_launcher_monochrome.png`, render(monochrome(), 108 * scale));
    files.set(`drawable-${bucket}/splash_icon.png`, render(splashIcon(), 288 * scale));
  }
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [file, png] of androidIconFiles()) {
    writeFileSync(join(RES_DIR, file), png);
    console.log(file);
  }
}
