#!/usr/bin/env node
// Draws the app's picture assets as SVG in code and exports them as PNG.
//
//   node scripts/images/make-images.mjs          -> writes every picture
//   node scripts/images/make-images.mjs home arrow -> writes only those
//
// Output: src/assets/images/<name>.png, plus the SVG source of each picture
// in scripts/images/svg/<name>.svg. Nothing here uses fonts: every shape,
// including glyphs such as "?" or "f", is a path, so the result is the same
// on every machine.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * Paths are built from the module's own location, not the working directory, so the script can be
 * started from anywhere. The root is two levels up because the file sits in scripts/images.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const pngDir = join(root, 'src', 'assets', 'images');
const svgDir = join(here, 'svg');

// ---------------------------------------------------------------------------
// Palette
// ---------------------------------------------------------------------------
const C = {
  orange: '#FFBA4C', // brand orange
  orangeDeep: '#FA8334',
  orangeSoft: '#FFD48A',
  peach: '#FFEBD1',
  cream: '#FFF6E8',
  navy: '#1F2A4D',
  navy2: '#33427A',
  navySoft: '#5B6897',
  teal: '#1FB5A8',
  tealDeep: '#13897F',
  tealSoft: '#BDEDE7',
  white: '#FFFFFF',
  paper: '#F7F9FC',
  line: '#DCE3F0',
  skin1: '#E9B48A',
  skin2: '#C98B62',
  skin3: '#A86F4C',
  hair: '#2A1E1A',
  red: '#E8553E',
  green: '#34C17B',
};

// ---------------------------------------------------------------------------
// Small SVG helpers
// ---------------------------------------------------------------------------
const f = (n) => (Math.round(n * 100) / 100).toString();

/**
 * The width, height and viewBox share the same numbers, so a picture's coordinates are plain
 * drawing units. The pixel size is chosen later by exportPicture, so a 24 by 24 icon exported 72
 * pixels wide gets 3 pixels per unit. The root sets fill to none, so a raw element added without a
 * fill of its own stays invisible.
 */
function svgDoc(w, h, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" ` +
    `viewBox="0 0 ${w} ${h}" fill="none">\n${body}\n</svg>\n`
  );
}

/**
 * The children are joined with an empty separator and each must be a string. An array passed as
 * one child would be turned into text with commas between its items, so mapped lists have to be
 * spread or joined first.
 */
const g = (attrs, ...kids) => `<g ${attrs}>${kids.join('')}</g>`;
/**
 * The last argument is pasted into the tag as raw attributes. It must not repeat an attribute the
 * helper already writes, such as fill or rx, because a duplicate attribute makes the XML
 * malformed. Setting rx alone rounds both axes, since ry follows it when left out.
 */
const rect = (x, y, w, h, r, fill, extra = '') =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}" ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
/**
 * The round cap is written only when the extra attributes don't set a cap themselves, because two
 * stroke-linecap attributes in one tag would be invalid XML. The facebook glyph relies on this to
 * get flat ends.
 */
const stroke = (d, color, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" ` +
  (extra.includes('stroke-linecap') ? '' : 'stroke-linecap="round" ') +
  `stroke-linejoin="round" ${extra}/>`;
/**
 * Being a stroke, the line gets round caps that add half its width beyond each end. A line of
 * width 3 from x = 10 to x = 20 paints from 8.5 to 21.5.
 */
const line = (x1, y1, x2, y2, color, width, extra = '') =>
  stroke(`M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}`, color, width, extra);

/** A smooth closed blob through points at the given radii around a centre. */
function blob(cx, cy, rx, ry, radii, fill, rot = 0, extra = '') {
  // The points sit at equal angles, and each radius factor scales the ellipse at its own point, so
  // values near 1 give a gently uneven outline. The rotation is in radians and turns clockwise
  // because y grows downwards. With centre (205, 160), radii 170 and 118, factor 1 and rotation
  // 0.3, the first point is about (367.41, 194.87).
  const n = radii.length;
  const pts = radii.map((k, i) => {
    const a = (i / n) * Math.PI * 2 + rot;
    return [cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k];
  });
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    // Adding n before the modulo keeps the index valid for the first point: there i - 1 is -1, and
    // the remainder operator would leave it negative.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    // Each control point lies one sixth of the way along the line joining the two neighbours of
    // its end point (a Catmull-Rom spline written as Bezier curves). The next segment uses the
    // same direction at the shared point, so the outline has no corner there. Changing the divisor
    // in one of the two lines but not the other would make the handles uneven.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return path(d + 'Z', fill, extra);
}

/** Four-pointed sparkle. */
function sparkle(cx, cy, r, fill) {
  // This is how far the curve handles sit from the centre on each axis. At half the radius the
  // four sides would be straight and the shape a diamond; 0.28 pulls them inwards to make thin
  // points. For a radius of 8 the handles are 2.24 units out.
  const k = r * 0.28;
  return path(
    `M${f(cx)} ${f(cy - r)}Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}` +
      `Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)}Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}` +
      `Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z`,
    fill,
  );
}

/** Five-pointed star with softly rounded joins. */
function star(cx, cy, r, fill, extra = '') {
  // Ten corners are collected, 36 degrees apart, starting straight up. Even ones lie on the outer
  // radius and odd ones at 0.48 of it, which makes the five points and the notches between them.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.48;
    pts.push(`${f(cx + Math.cos(a) * rr)} ${f(cy + Math.sin(a) * rr)}`);
  }
  // An outline in the fill colour with round joins is what softens the corners. It also enlarges
  // the star by 0.09 of the radius: a radius of 11.2 reaches about 12.2 units at the tips, so
  // leave room for that near an edge.
  return `<path d="M${pts.join('L')}Z" fill="${fill}" stroke="${fill}" stroke-width="${f(r * 0.18)}" stroke-linejoin="round" ${extra}/>`;
}

/**
 * The radius is half the length of each bar, before the round caps add half the stroke width at
 * each end.
 */
const plus = (cx, cy, r, color, w = 3) =>
  line(cx - r, cy, cx + r, cy, color, w) + line(cx, cy - r, cx, cy + r, color, w);

/** Check mark inside a disc. */
const checkBadge = (cx, cy, r, bg, fg = C.white) =>
  circle(cx, cy, r, bg) +
  stroke(
    `M${f(cx - r * 0.45)} ${f(cy + r * 0.02)}L${f(cx - r * 0.12)} ${f(cy + r * 0.35)}L${f(cx + r * 0.48)} ${f(cy - r * 0.32)}`,
    fg,
    r * 0.26,
  );

/** A "?" drawn as strokes, centred on (cx, cy), height h. */
function questionMark(cx, cy, h, color) {
  // The glyph is laid out on a grid of ten units per height, so every offset and stroke width
  // scales together. For h = 34 a unit is 3.4, which puts the dot 14.96 below the centre with a
  // radius of 3.91. With the stroke width counted, the paint covers about 11.4 units, so a
  // surrounding disc needs a little more room than h.
  const s = h / 10;
  return (
    stroke(
      `M${f(cx - 2.6 * s)} ${f(cy - 2.4 * s)}C${f(cx - 2.6 * s)} ${f(cy - 5.6 * s)} ${f(cx + 2.8 * s)} ${f(cy - 5.8 * s)} ${f(cx + 2.8 * s)} ${f(cy - 2.3 * s)}` +
        `C${f(cx + 2.8 * s)} ${f(cy - 0.2 * s)} ${f(cx)} ${f(cy - 0.1 * s)} ${f(cx)} ${f(cy + 1.9 * s)}`,
      color,
      1.9 * s,
    ) + circle(cx, cy + 4.4 * s, 1.15 * s, color)
  );
}

/** Potted plant; (x, y) is the bottom centre of the pot. */
function plant(x, y, s, pot = C.navy, leaf = C.teal, leaf2 = C.tealDeep) {
  // A leaf is drawn straight up from (0, 0) and then rotated about that point, so all leaves fan
  // out from one stem. Positive angles lean right.
  const leafShape = (angle, len, col) =>
    `<path d="M0 0C${f(len * 0.26)} ${f(-len * 0.22)} ${f(len * 0.24)} ${f(-len * 0.72)} 0 ${f(-len)}C${f(-len * 0.24)} ${f(-len * 0.72)} ${f(-len * 0.26)} ${f(-len * 0.22)} 0 0Z" fill="${col}" transform="rotate(${angle})"/>`;
  // The leaves start 26 units above the ground and are drawn before the pot, so the pot and its
  // rim hide where they meet. The straight middle leaf makes the plant 74 units tall at scale 1:
  // with y = 268 and scale 1.1 its tip is near y = 186.6.
  return g(
    `transform="translate(${f(x)} ${f(y)}) scale(${f(s)})"`,
    g(
      'transform="translate(0 -26)"',
      leafShape(-52, 30, leaf2),
      leafShape(50, 28, leaf2),
      leafShape(-26, 42, leaf),
      leafShape(24, 40, leaf),
      leafShape(0, 48, leaf2),
    ),
    path('M-13 -28H13L9 0H-9Z', pot),
    rect(-15, -31, 30, 6, 3, pot),
  );
}

/** Stack of books; (x, y) bottom-left. */
function books(x, y, s, colors = [C.navy, C.teal, C.orange]) {
  // Books are stacked from the bottom up in the order of the colours, with y = 0 as the surface
  // they stand on.
  let out = '';
  let yy = 0;
  // Widths and offsets are looked up by the colour's position. Both lists have three entries, so a
  // longer colour list needs matching entries here, or the coordinates become NaN.
  const widths = [70, 62, 66];
  const offs = [0, 5, 2];
  colors.forEach((col, i) => {
    const h = 13;
    // The height is subtracted before drawing because a rectangle is placed by its top edge. The
    // first book covers -13 to 0 and the third -39 to -26, so a stack of three at scale 0.9 is
    // 35.1 units high.
    yy -= h;
    out += rect(offs[i], yy, widths[i], h, 3, col);
    // The pale block suggests the page edges. It is 9 units wide and stops 3 units short of the
    // cover's right end.
    out += rect(offs[i] + widths[i] - 12, yy + 3, 9, h - 6, 1.5, C.white, 'opacity="0.9"');
    out += line(offs[i] + 6, yy + h / 2, offs[i] + 30, yy + h / 2, C.white, 1.6, 'opacity="0.45"');
  });
  return g(`transform="translate(${f(x)} ${f(y)}) scale(${f(s)})"`, out);
}

/**
 * A flat, faceless person. Local frame: head centre at (0, 0), radius 13;
 * shoulders at y = 22; hips at y = 64; standing feet at y = 118.
 * arms: [[points of the left arm], [points of the right arm]], each starting
 * near a shoulder. legs: the same for the legs, starting at the hips.
 */
function person(o) {
  // x and y have no default and must be given. They place the centre of the head, not the feet.
  // With the default legs the shoes end 121.5 units below it, so y should be the floor minus 121.5
  // times the scale: y = 128 at scale 1.16 puts the soles near 269.
  const {
    x,
    y,
    s = 1,
    skin = C.skin2,
    hair = C.hair,
    hairStyle = 'short',
    shirt = C.teal,
    pants = C.navy,
    shoes = C.navy,
    arms,
    legs,
    flip = false,
    extraBehind = '',
    extraFront = '',
    collar = C.white,
  } = o;
  // Turns a list of points into an open polyline. The round joins and caps that stroke adds are
  // what make elbows, knees and shoulders look soft.
  const pl = (pts) => 'M' + pts.map((p) => `${f(p[0])} ${f(p[1])}`).join('L');
  const defArms = [
    [
      [-16, 28],
      [-22, 48],
      [-20, 66],
    ],
    [
      [16, 28],
      [22, 48],
      [20, 66],
    ],
  ];
  const defLegs = [
    [
      [-8, 64],
      [-9, 90],
      [-10, 114],
    ],
    [
      [8, 64],
      [9, 90],
      [10, 114],
    ],
  ];
  // A given list replaces both limbs; it is not merged with the defaults. A caller that wants to
  // move one arm has to repeat the points of the other, as Frame4 does.
  const A = arms || defArms;
  const L = legs || defLegs;
  // Hair is split into two layers, because part of it belongs behind the head and part must cover
  // the forehead. Whatever goes into the first string is painted before the neck, torso and head.
  let back = '';
  let hairFront = '';
  if (hairStyle === 'long') {
    back += path('M-14 -2C-17 14 -16 30 -10 34H10C16 30 17 14 14 -2Z', hair);
    hairFront = path(
      'M-14 1C-15 -12 -6 -16 1 -16C10 -16 16 -9 14 2C8 -2 3 -7 1 -11C-3 -5 -8 -1 -14 1Z',
      hair,
    );
  } else if (hairStyle === 'bun') {
    back += circle(0, -17, 7, hair);
    hairFront = path('M-14 1C-15 -12 -6 -15 1 -15C10 -15 15 -8 14 2C9 -4 -6 -6 -14 1Z', hair);
  } else {
    // Any style other than long or bun ends up here, so a misspelt style gives short hair and no
    // error.
    hairFront = path(
      'M-14 0C-16 -11 -8 -16 0 -16C9 -16 16 -11 14 0C12 -5 9 -8 5 -8C0 -7 -9 -8 -14 0Z',
      hair,
    );
  }
  const legPaths = L.map((pts) => stroke(pl(pts), pants, 12)).join('');
  // Each shoe hangs on the last point of its leg, so shortening or bending a leg moves the shoe
  // with it. Both are shifted 3 units to the right, which makes the figure face right unless it is
  // flipped.
  const shoeEls = L.map((pts) => {
    const e = pts[pts.length - 1];
    return ellipse(e[0] + 3, e[1] + 3, 8, 4.5, shoes);
  }).join('');
  const armPaths = A.map((pts) => stroke(pl(pts), shirt, 9.5)).join('');
  // Hands also follow the last point of each arm. To make a figure touch something, convert that
  // point with x plus scale times px and y plus scale times py.
  const hands = A.map((pts) => {
    const e = pts[pts.length - 1];
    return circle(e[0], e[1], 4.6, skin);
  }).join('');
  const torso = path('M-17 24C-17 19 -12 17 -7 17H7C12 17 17 19 17 24L15 66H-15Z', shirt);
  // The order of these pieces is the stacking order. The neck comes before the torso and head, so
  // both of its ends are hidden, and the arms come after the torso so they can cross it. Things
  // worn on the back go in extraBehind, and things held or worn in front go in extraFront, which
  // covers even the hands.
  const body =
    extraBehind +
    back +
    legPaths +
    shoeEls +
    rect(-4, 9, 8, 10, 3, skin) +
    torso +
    path('M-6 17L0 25L6 17Z', collar, 'opacity="0.9"') +
    circle(0, 0, 13, skin) +
    hairFront +
    armPaths +
    hands +
    extraFront;
  // Scaling applies before the move, so x and y stay in the units of the surrounding picture. A
  // negative horizontal scale mirrors the figure about the centre of its head, along with the
  // extra pieces passed in.
  const tf = `translate(${f(x)} ${f(y)}) scale(${f(flip ? -s : s)} ${f(s)})`;
  return g(`transform="${tf}"`, body);
}

/** Laptop seen from the front; (x, y) is the bottom centre of the base. */
function laptop(x, y, w, screenFill, screenContent = '') {
  // The lid height follows from the width. A width of 200 gives a lid of 200 by 124 and, with the
  // 6 unit frame on each side, a screen of 188 by 112.
  const h = w * 0.62;
  // Screen content is drawn with (0, 0) at the top left of the inner screen and isn't clipped, so
  // the caller has to keep within width minus 12 and height minus 12. The base comes afterwards
  // and sticks out 18 units on both sides of the lid.
  return g(
    `transform="translate(${f(x)} ${f(y)})"`,
    rect(-w / 2, -h - 6, w, h, 7, C.navy),
    rect(-w / 2 + 6, -h, w - 12, h - 12, 3, screenFill),
    g(`transform="translate(${f(-w / 2 + 6)} ${f(-h)})"`, screenContent),
    path(
      `M${f(-w / 2 - 18)} -6H${f(w / 2 + 18)}V-3C${f(w / 2 + 18)} 0 ${f(w / 2 + 14)} 3 ${f(w / 2 + 8)} 3H${f(-w / 2 - 8)}C${f(-w / 2 - 14)} 3 ${f(-w / 2 - 18)} 0 ${f(-w / 2 - 18)} -3Z`,
      C.navy2,
    ),
    rect(-16, -6, 32, 3.5, 1.75, C.navySoft),
  );
}

/** Phone outline with content; (x, y) is its top-left. */
function phone(x, y, w, h, content = '', body = C.navy) {
  // The content uses the phone's outer top left corner as its origin, not the screen's, so it has
  // to stay clear of the 5 unit frame and of the speaker bar, which ends at y = 13. It is painted
  // last and without clipping.
  return g(
    `transform="translate(${f(x)} ${f(y)})"`,
    rect(0, 0, w, h, w * 0.16, body),
    rect(5, 5, w - 10, h - 10, w * 0.12, C.white),
    rect(w / 2 - 12, 9, 24, 4, 2, body, 'opacity="0.85"'),
    content,
  );
}

/** The brand mark: an open book whose pages rise into a "V", with a spark. */
function brandMark(cx, cy, s) {
  // The mark is drawn around (0, 0), and the Android script reuses its shapes from the saved logo.
  // For the themed icon that script turns the navy stroke black, to cut the V out of the mask, and
  // every other fill white. The V must therefore stay a stroke in this navy and be painted after
  // the pages.
  return g(
    `transform="translate(${f(cx)} ${f(cy)}) scale(${f(s)})"`,
    // left page
    path(
      'M-4 34C-14 26 -30 22 -44 22C-47 22 -49 20 -49 17V-18C-49 -21 -47 -23 -44 -23C-28 -23 -14 -16 -4 -6Z',
      C.orange,
    ),
    // right page
    path(
      'M4 34C14 26 30 22 44 22C47 22 49 20 49 17V-18C49 -21 47 -23 44 -23C28 -23 14 -16 4 -6Z',
      C.white,
    ),
    // V across the pages
    stroke('M-28 -5L0 29L28 -5', C.navy, 8),
    circle(0, -30, 8, C.teal),
  );
}

// ---------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------
const pictures = {};

/** App logo: brand mark on a navy rounded square. */
pictures.splash_logo = {
  size: [300, 300],
  // The Android script reads the saved SVG of this picture, so its layout is a contract. The
  // drawing must stay 120 units square, and the mark must be the last group, placed at exactly
  // (60, 62), or the pattern that extracts it finds nothing and throws. The wave's lower corners
  // repeat the 30 unit rounding of the square, so that it doesn't spill over the edge.
  svg: () =>
    svgDoc(
      120,
      120,
      rect(4, 4, 112, 112, 30, C.navy) +
        path('M4 78C34 66 70 96 116 74V86C116 102 102 116 86 116H34C18 116 4 102 4 86Z', C.navy2) +
        brandMark(60, 62, 0.82),
    ),
};

/** Installed web app icons: the logo, and a full-bleed version for masking. */
const appIcon = (size) => ({
  size: [size, size],
  out: 'public/icons',
  svg: pictures.splash_logo.svg,
});
// Both sizes redraw the splash logo through the same function, so a change to the logo reaches
// them too. Since they name their own output folder, exportPicture writes no SVG copy for them.
pictures['icon-192'] = appIcon(192);
pictures['icon-512'] = appIcon(512);
pictures['icon-maskable-512'] = {
  size: [512, 512],
  out: 'public/icons',
  // The background has no rounding or margin because the platform cuts the shape itself. The mark
  // is smaller than in the logo, at 0.62 instead of 0.82: its farthest corner is about 34 units
  // from the centre, well inside the 48 units (40 percent of the icon's width) that a maskable
  // icon can count on being shown.
  svg: () => svgDoc(120, 120, rect(0, 0, 120, 120, 0, C.navy) + brandMark(60, 62, 0.62)),
};

/** Forward arrow, a single colour on transparent (tinted by the app). */
pictures.arrow = {
  size: [72, 72],
  // The shaft ends at x = 19, exactly on the tip of the chevron, so the two strokes merge into one
  // arrow.
  svg: () => svgDoc(24, 24, stroke('M4.5 12H19M13 6L19 12L13 18', '#000000', 2.6)),
};

/** Back arrow for top bars. */
pictures.leftarrow = {
  size: [72, 72],
  // Mirrors the forward arrow: each x becomes 24 minus x, so 4.5 turns into 19.5 and 19 into 5.
  // This one has its colour built in, so keep the shapes in step but not the colours.
  svg: () => svgDoc(24, 24, stroke('M19.5 12H5M11 6L5 12L11 18', C.navy, 2.6)),
};

/** Drawer close control: a soft disc with a double chevron pointing back. */
pictures.closearrow = {
  size: [96, 96],
  // The two chevrons are the same shape 7 units apart. The disc's radius of 15 leaves a 1 unit
  // margin, so its edge isn't cut off.
  svg: () =>
    svgDoc(
      32,
      32,
      circle(16, 16, 15, C.peach) +
        stroke('M15.5 10L9.5 16L15.5 22', C.orangeDeep, 2.6) +
        stroke('M22.5 10L16.5 16L22.5 22', C.navy, 2.6),
    ),
};

// Bottom bar tab icons: black on transparent so that any tint applies.
pictures.home = {
  size: [72, 72],
  // The doorway is a notch in the outline, not a white shape on top. A tint recolours whatever is
  // opaque, so a white door would vanish into the house.
  svg: () =>
    svgDoc(
      24,
      24,
      path(
        'M10.6 2.9C11.4 2.2 12.6 2.2 13.4 2.9L20.9 9.3C21.3 9.7 21.5 10.2 21.5 10.8V19.5C21.5 20.6 20.6 21.5 19.5 21.5H15.2V15.6C15.2 14.6 14.4 13.8 13.4 13.8H10.6C9.6 13.8 8.8 14.6 8.8 15.6V21.5H4.5C3.4 21.5 2.5 20.6 2.5 19.5V10.8C2.5 10.2 2.7 9.7 3.1 9.3Z',
        '#000000',
      ),
    ),
};

pictures.courses = {
  size: [72, 72],
  // The pages are two closed outlines in one path, with a gap from x = 11 to x = 13. That
  // transparent gap is what separates them in a single-colour icon.
  svg: () =>
    svgDoc(
      24,
      24,
      // an open book with a bookmark ribbon
      path(
        'M11 6.2C9 4.6 6.2 3.8 3.4 3.8C2.6 3.8 2 4.4 2 5.2V17.6C2 18.4 2.6 19 3.4 19C6.1 19 8.7 19.7 11 21.1Z' +
          'M13 6.2C15 4.6 17.8 3.8 20.6 3.8C21.4 3.8 22 4.4 22 5.2V17.6C22 18.4 21.4 19 20.6 19C17.9 19 15.3 19.7 13 21.1Z',
        '#000000',
      ),
    ),
};

pictures.Account = {
  size: [72, 72],
  // The head ends at y = 12.4 and the shoulders start at 13.2. The thin gap keeps the two shapes
  // apart when they share one colour. The key's capital letter matters: it names the PNG and has
  // to be typed the same way on the command line.
  svg: () =>
    svgDoc(
      24,
      24,
      circle(12, 7.6, 4.8, '#000000') +
        path(
          'M3.5 19.6C3.5 15.6 7.3 13.2 12 13.2C16.7 13.2 20.5 15.6 20.5 19.6C20.5 20.7 19.7 21.5 18.6 21.5H5.4C4.3 21.5 3.5 20.7 3.5 19.6Z',
          '#000000',
        ),
    ),
};

// Side drawer item icons: two-tone, transparent background.
pictures.mocktesticon = {
  size: [96, 96],
  // The clock is drawn over the sheet's corner, with a white disc on an orange one leaving a ring
  // 2 units wide. The second answer line stops at x = 18 instead of 19.5 so that it stays clear of
  // the clock.
  svg: () =>
    svgDoc(
      32,
      32,
      rect(5, 4.5, 19, 24, 4, C.navy) +
        rect(7.5, 8, 14, 18, 2, C.white) +
        rect(10, 2.5, 9, 5, 2.2, C.orange) +
        stroke('M10 12.6L11.4 14L13.8 11.4', C.teal, 1.7) +
        line(15.6, 12.7, 19.5, 12.7, C.navySoft, 1.6) +
        stroke('M10 18.6L11.4 20L13.8 17.4', C.teal, 1.7) +
        line(15.6, 18.7, 18, 18.7, C.navySoft, 1.6) +
        circle(24, 24, 6.6, C.orange) +
        circle(24, 24, 4.6, C.white) +
        stroke('M24 21.6V24L25.6 25.2', C.navy, 1.5),
    ),
};

pictures.announcementicon = {
  size: [96, 96],
  // The grip and handle are painted after the horn, so they cover its narrow end. The two arcs are
  // open strokes in front of the mouth.
  svg: () =>
    svgDoc(
      32,
      32,
      // megaphone
      path(
        'M7 12.5L19.5 6.5C20.8 5.9 22 6.8 22 8.2V23.8C22 25.2 20.8 26.1 19.5 25.5L7 19.5Z',
        C.orange,
      ) +
        rect(3.5, 11.5, 6, 9, 2.5, C.navy) +
        path(
          'M8.5 20L10.4 26.4C10.7 27.4 11.6 28 12.6 28C14 28 15 26.6 14.6 25.3L13.2 20.6Z',
          C.navy,
        ) +
        stroke('M24.8 13C25.7 13.8 26.2 14.8 26.2 16C26.2 17.2 25.7 18.2 24.8 19', C.teal, 2) +
        stroke('M27 10C28.6 11.6 29.5 13.7 29.5 16C29.5 18.3 28.6 20.4 27 22', C.teal, 2),
    ),
};

pictures.helpicon = {
  size: [96, 96],
  // The headband is an open curve, so it is given no fill and gets its stroke through the extra
  // attributes. The ear cups come later and hide its ends. A question mark of height 9.6 reaches
  // about 5.6 units from its centre, which fits the bubble's radius of 6.8.
  svg: () =>
    svgDoc(
      32,
      32,
      // headset around a question bubble
      path(
        'M6 15.5C6 9.7 10.5 5 16 5C21.5 5 26 9.7 26 15.5',
        'none',
        `stroke="${C.navy}" stroke-width="2.6" stroke-linecap="round"`,
      ) +
        rect(3.5, 14, 6, 9, 3, C.navy) +
        rect(22.5, 14, 6, 9, 3, C.navy) +
        stroke('M25.5 23C25.5 26 23.5 27.5 20.5 27.5H18', C.navy, 1.8) +
        circle(17, 27.5, 1.8, C.navy) +
        circle(16, 17, 6.8, C.orange) +
        questionMark(16, 17, 9.6, C.white),
    ),
};

pictures.ratingicon = {
  size: [96, 96],
  // The star's centre is at y = 17.2, below the middle of the canvas, because its lower points
  // reach only about 0.81 of the radius downwards. The painted shape then runs from about 5 to
  // 27.3.
  svg: () =>
    svgDoc(
      32,
      32,
      star(15, 17.2, 11.2, C.orange) +
        star(15, 17.2, 5.4, C.orangeSoft, 'opacity="0.85"') +
        sparkle(26.6, 6.4, 3.4, C.teal) +
        sparkle(27.4, 25.6, 2.2, C.orangeDeep),
    ),
};

pictures.logouticon = {
  size: [96, 96],
  // The frame is left open on the right, and the arrow is painted last so that it crosses the door
  // on its way out.
  svg: () =>
    svgDoc(
      32,
      32,
      // door frame and an arrow going out
      path(
        'M17 5H8C6.3 5 5 6.3 5 8V24C5 25.7 6.3 27 8 27H17',
        'none',
        `stroke="${C.navy}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"`,
      ) +
        path('M8 6.4L15 8.4V25.4L8 25.6Z', C.navy2, 'opacity="0.35"') +
        line(12.5, 16, 25.5, 16, C.red, 2.8) +
        stroke('M21 11L26 16L21 21', C.red, 2.8),
    ),
};

// Social buttons: simple glyphs drawn here, in brand-like colours.
pictures.telegram = {
  size: [120, 120],
  // The pale fold lies on top of the white plane and shares its corner at (16, 22.6), so the two
  // paths have to be moved together.
  svg: () =>
    svgDoc(
      40,
      40,
      circle(20, 20, 19, '#2AA3DF') +
        // paper plane
        path(
          'M9.2 19.4L28.6 11.6C29.6 11.2 30.4 11.9 30.1 13L26.9 28.2C26.7 29.2 25.6 29.6 24.8 29L19.6 25.2L17 27.6C16.6 28 16 27.8 16 27.2V22.6L9.3 20.7C8.5 20.4 8.5 19.7 9.2 19.4Z',
          C.white,
        ) +
        path('M16 22.6L26.4 14.6L17.8 23.7L17.2 27.4L16 27.2Z', '#C9E8F7'),
    ),
};

pictures.youtube = {
  size: [120, 120],
  svg: () =>
    svgDoc(
      40,
      40,
      rect(3, 8.5, 34, 23, 8, '#F03A2E') +
        path(
          'M17 14.4V25.6C17 26.3 17.8 26.7 18.4 26.3L26.6 20.7C27.1 20.4 27.1 19.6 26.6 19.3L18.4 13.7C17.8 13.3 17 13.7 17 14.4Z',
          C.white,
        ),
    ),
};

pictures.facebook = {
  size: [120, 120],
  // Flat caps keep the letter's ends square. With round ones the stem would run 2.1 units lower,
  // to about y = 35.1, and the crossbar would grow by 1.9 units at each end.
  svg: () =>
    svgDoc(
      40,
      40,
      circle(20, 20, 19, '#1E6FE8') +
        // a lowercase "f" built from two strokes
        stroke('M26 10.4H24C21.2 10.4 20 12 20 14.8V33', C.white, 4.2, 'stroke-linecap="butt"') +
        line(15, 20.2, 25.4, 20.2, C.white, 3.8, 'stroke-linecap="butt"') +
        '',
    ),
};

// ---------------------------------------------------------------------------
// Illustrations
// ---------------------------------------------------------------------------

/** Login: a student next to a big phone showing a sign-in card. */
pictures.login_image = {
  size: [800, 600],
  svg: () => {
    const W = 400;
    const H = 300;
    // These coordinates belong to a phone 76 units wide: the fields run from 12 to 64, leaving 12
    // units on each side. Changing the phone's width below means moving them too.
    const screen =
      circle(38, 46, 13, C.peach) +
      circle(38, 42, 5, C.orangeDeep) +
      path('M29.5 53C30.5 48.5 34 47 38 47C42 47 45.5 48.5 46.5 53Z', C.orangeDeep) +
      rect(12, 70, 52, 11, 5.5, C.paper, `stroke="${C.line}" stroke-width="1.2"`) +
      circle(20, 75.5, 2.4, C.navySoft) +
      rect(12, 88, 52, 11, 5.5, C.paper, `stroke="${C.line}" stroke-width="1.2"`) +
      [0, 1, 2, 3, 4].map((i) => circle(21 + i * 6, 93.5, 1.7, C.navy)).join('') +
      rect(12, 108, 52, 12, 6, C.orange) +
      stroke('M34 114H43M40 111L43 114L40 117', C.navy, 1.6) +
      rect(24, 128, 28, 3, 1.5, C.line);
    // Later pieces cover earlier ones, so the backdrop and floor shadow come first. The student is
    // painted after the phone because the right hand, at 120 + 50 × 1.16 = 178, lands exactly on
    // the phone's left edge.
    return svgDoc(
      W,
      H,
      blob(205, 160, 170, 118, [1, 0.92, 1.02, 0.95, 1.05, 0.9, 1, 0.96], C.cream, 0.3) +
        blob(300, 95, 60, 55, [1, 0.9, 1.05, 0.92, 1], C.peach, 0.2) +
        ellipse(205, 270, 160, 10, C.navy, 'opacity="0.07"') +
        // phone
        phone(178, 38, 76, 150, screen) +
        // padlock badge
        g(
          'transform="translate(268 132)"',
          circle(0, 0, 22, C.teal),
          stroke(
            'M-6.5 -3V-7.5C-6.5 -11.5 -3.5 -14 0 -14C3.5 -14 6.5 -11.5 6.5 -7.5V-3',
            C.white,
            3,
          ),
          rect(-10, -4, 20, 15, 4, C.white),
          circle(0, 3, 2.4, C.teal),
        ) +
        // student
        person({
          x: 120,
          y: 128,
          s: 1.16,
          skin: C.skin2,
          hairStyle: 'long',
          shirt: C.orange,
          pants: C.navy,
          collar: C.peach,
          arms: [
            [
              [-16, 28],
              [-21, 48],
              [-18, 66],
            ],
            [
              [16, 28],
              [34, 30],
              [50, 16],
            ],
          ],
        }) +
        plant(330, 268, 1.1) +
        plant(62, 268, 0.8, C.teal, C.orange, C.orangeDeep) +
        // floating bits
        sparkle(90, 60, 8, C.orange) +
        sparkle(300, 40, 6, C.teal) +
        circle(150, 40, 4, C.teal) +
        circle(340, 170, 4, C.orange) +
        plus(60, 150, 5, C.navySoft, 2.4) +
        // a key on the floor line
        g(
          'transform="translate(250 246) rotate(-20)"',
          circle(0, 0, 9, C.orange),
          circle(0, 0, 3.6, C.cream),
          rect(7, -2.5, 26, 5, 2.5, C.orange),
          rect(26, 2, 4, 7, 1.5, C.orange),
          rect(19, 2, 4, 5, 1.5, C.orange),
        ),
    );
  },
};

/** Profile completion: a student beside an ID card that gets its check mark. */
pictures.signup_image = {
  size: [800, 500],
  svg: () => {
    const W = 400;
    const H = 250;
    // The header is a rounded bar with a square one over its lower half, so only its top corners
    // stay round and it meets the white card in a straight line.
    const card = g(
      'transform="translate(158 52)"',
      rect(0, 0, 150, 104, 14, C.white, `stroke="${C.line}" stroke-width="1.5"`),
      rect(0, 0, 150, 26, 14, C.navy),
      rect(0, 14, 150, 12, 0, C.navy),
      circle(14, 13, 4, C.orange),
      rect(24, 10.5, 40, 5, 2.5, C.white, 'opacity="0.6"'),
      circle(36, 62, 20, C.peach),
      circle(36, 56, 8, C.orangeDeep),
      path(
        'M22 75C24 68 29 66 36 66C43 66 48 68 50 75C46 79 41 82 36 82C31 82 26 79 22 75Z',
        C.orangeDeep,
      ),
      rect(68, 44, 64, 7, 3.5, C.navy),
      rect(68, 58, 50, 6, 3, C.line),
      rect(68, 70, 58, 6, 3, C.line),
      rect(68, 82, 36, 6, 3, C.line),
    );
    // The card covers x from 158 to 308 and y from 52 to 156. The check badge straddles its top
    // right corner, and the student's right hand, centred near x = 154, just touches its left
    // edge. Moving the card means moving all three.
    return svgDoc(
      W,
      H,
      blob(205, 130, 175, 100, [1, 0.9, 1.04, 0.94, 1.02, 0.9, 1.03, 0.95], C.cream, 0.5) +
        ellipse(205, 228, 150, 8, C.navy, 'opacity="0.07"') +
        card +
        checkBadge(304, 58, 17, C.teal) +
        person({
          x: 108,
          y: 106,
          s: 0.96,
          skin: C.skin3,
          hairStyle: 'short',
          shirt: C.teal,
          pants: C.navy,
          arms: [
            [
              [-16, 28],
              [-30, 14],
              [-34, -6],
            ],
            [
              [16, 28],
              [32, 40],
              [48, 34],
            ],
          ],
        }) +
        books(250, 224, 0.9) +
        // graduation cap on the books
        g(
          'transform="translate(283 182)"',
          path('M-26 0L0 -11L26 0L0 11Z', C.navy),
          path('M-14 5V13C-8 18 8 18 14 13V5L0 11Z', C.navy2),
          stroke('M22 2V14', C.orange, 2),
          circle(22, 16, 2.6, C.orange),
        ) +
        sparkle(60, 48, 8, C.orange) +
        sparkle(348, 110, 6, C.teal) +
        circle(140, 32, 4, C.teal) +
        circle(352, 190, 4, C.orange) +
        plus(40, 160, 5, C.navySoft, 2.4) +
        plant(46, 226, 0.8),
    );
  },
};

/** Forgot password: a padlock with a question, a reset link flying out by mail. */
pictures.forgetpassword = {
  size: [800, 600],
  svg: () => {
    const W = 400;
    const H = 300;
    // The shackle is painted first, so the lock body hides its lower ends. The translucent band at
    // the bottom repeats the body's 20 unit corners to shade it without crossing the outline.
    const lock = g(
      'transform="translate(166 186)"',
      stroke('M-30 -12V-38C-30 -58 -16 -70 0 -70C16 -70 30 -58 30 -38V-12', C.navy, 14),
      rect(-54, -18, 108, 92, 20, C.orange),
      path(
        'M-54 50H54V54C54 65 45 74 34 74H-34C-45 74 -54 65 -54 54Z',
        C.orangeDeep,
        'opacity="0.3"',
      ),
      rect(-40, -8, 8, 40, 4, C.white, 'opacity="0.35"'),
      circle(0, 26, 26, C.white),
      questionMark(0, 26, 34, C.navy),
    );
    // Everything in here shares one tilted frame, so the reset badge at the lower right turns and
    // moves with the envelope.
    const envelope = g(
      'transform="translate(296 98) rotate(-10)"',
      rect(-38, -25, 76, 50, 8, C.white, `stroke="${C.line}" stroke-width="1.5"`),
      path(
        'M-36 -21C-35 -23 -33 -25 -30 -25H30C33 -25 35 -23 36 -21L3 3C1.2 4.3 -1.2 4.3 -3 3Z',
        C.tealSoft,
      ),
      stroke('M-34 -20L0 4L34 -20', C.teal, 3),
      circle(34, 22, 13, C.teal),
      stroke('M28.6 21.4A5.6 5.6 0 1 1 34 27.6M28.2 17.6V21.6H32.2', C.white, 2.4),
    );
    // The dotted trail comes from dashes 0.1 long with gaps of 8: the round caps that stroke adds
    // swell each dash into a dot 2.6 wide. With flat caps it would almost disappear. The hole in
    // the key is a cream disc matching the backdrop, so it has to change if that colour does.
    return svgDoc(
      W,
      H,
      blob(200, 158, 172, 118, [1, 0.93, 1.02, 0.9, 1.04, 0.95, 1, 0.92], C.cream, 0.1) +
        blob(290, 100, 62, 52, [1, 0.9, 1.04, 0.94, 1], C.tealSoft, 0.6, 'opacity="0.7"') +
        ellipse(200, 262, 150, 9, C.navy, 'opacity="0.07"') +
        lock +
        envelope +
        // motion lines from lock to envelope
        stroke('M214 110C226 86 240 80 252 84', C.navySoft, 2.6, 'stroke-dasharray="0.1 8"') +
        // key beside the lock
        g(
          'transform="translate(250 246) rotate(-24)"',
          circle(0, 0, 13, C.navy),
          circle(0, 0, 5, C.cream),
          rect(10, -3.5, 40, 7, 3.5, C.navy),
          rect(40, 2, 5, 10, 2, C.navy),
          rect(30, 2, 5, 7, 2, C.navy),
        ) +
        plant(70, 262, 1) +
        plant(338, 262, 0.75, C.teal, C.orange, C.orangeDeep) +
        sparkle(96, 70, 9, C.orange) +
        sparkle(340, 180, 6, C.teal) +
        circle(120, 40, 4, C.teal) +
        circle(230, 36, 3.5, C.orange) +
        plus(56, 150, 5, C.navySoft, 2.4),
    );
  },
};

/** Welcome page: two aspirants greet the app, shown on a big phone. */
pictures.Frame4 = {
  size: [900, 900],
  svg: () => {
    const W = 400;
    const H = 400;
    // Laid out for a phone 102 units wide, so x = 51 is the middle for the mark, the bars and the
    // page dots.
    const screen =
      rect(9, 22, 84, 80, 10, C.navy) +
      brandMark(51, 64, 0.5) +
      rect(18, 114, 66, 7, 3.5, C.navy) +
      rect(28, 127, 46, 5, 2.5, C.line) +
      rect(14, 150, 74, 16, 8, C.orange) +
      stroke('M46 158H56M53 155L56 158L53 161', C.navy, 1.8) +
      circle(41, 180, 2.5, C.orange) +
      circle(49, 180, 2.5, C.line) +
      circle(57, 180, 2.5, C.line);
    // The phone starts at x = 149, which centres its 102 units on the canvas. The left student's
    // book is an extra front piece, so it covers the forearm. The right student's bag is painted
    // behind the body and its strap in front, so the two seem to wrap around the shoulder.
    return svgDoc(
      W,
      H,
      circle(200, 200, 170, C.cream) +
        circle(200, 200, 128, C.peach, 'opacity="0.55"') +
        ellipse(200, 348, 150, 11, C.navy, 'opacity="0.08"') +
        phone(149, 78, 102, 210, screen) +
        // trust badge: shield with check
        g(
          'transform="translate(262 102)"',
          path('M0 -26L22 -18V-2C22 13 12 22 0 27C-12 22 -22 13 -22 -2V-18Z', C.teal),
          stroke('M-9 0L-2 7L10 -6', C.white, 4),
        ) +
        // left student waving
        person({
          x: 98,
          y: 200,
          s: 1.2,
          skin: C.skin2,
          hairStyle: 'short',
          shirt: C.teal,
          pants: C.navy,
          arms: [
            [
              [-16, 28],
              [-32, 12],
              [-34, -10],
            ],
            [
              [16, 28],
              [22, 48],
              [20, 66],
            ],
          ],
          extraFront:
            rect(14, 30, 20, 28, 4, C.orange) + rect(17, 33, 14, 22, 2, C.white, 'opacity="0.5"'),
        }) +
        // right student with backpack straps, pointing at the phone
        person({
          x: 310,
          y: 200,
          s: 1.2,
          skin: C.skin1,
          hairStyle: 'bun',
          shirt: C.orange,
          pants: C.navy2,
          collar: C.peach,
          arms: [
            [
              [-16, 28],
              [-32, 30],
              [-44, 18],
            ],
            [
              [16, 28],
              [22, 48],
              [20, 66],
            ],
          ],
          extraBehind: rect(-21, 22, 42, 38, 10, C.navy),
          extraFront: line(-9, 19, -9, 52, C.navy, 3.6),
        }) +
        sparkle(70, 112, 10, C.orange) +
        sparkle(330, 84, 8, C.teal) +
        star(120, 70, 7, C.orange) +
        star(290, 300, 6, C.teal) +
        circle(62, 260, 5, C.teal) +
        circle(350, 250, 4, C.orange) +
        plus(200, 44, 6, C.navySoft, 2.6),
    );
  },
};

/** Exam preparation: a focused aspirant at a desk, a mock test sheet, a timer and a target. */
pictures.frame2 = {
  size: [900, 900],
  svg: () => {
    const W = 400;
    const H = 400;
    // answer sheet with option bubbles
    const sheetRows = [0, 1, 2, 3]
      .map((r) => {
        // Rows are 24 units apart, at y = 40, 64, 88 and 112.
        const y = 40 + r * 24;
        // Gives the chosen column for each row. Row 0 picks column 1, so the bubble at x = 50 + 17
        // = 67 is filled. A further row needs an entry here, otherwise none of its bubbles is
        // marked.
        const picked = [1, 3, 0, 2][r];
        let row = rect(14, y - 3, 22, 6, 3, C.line);
        for (let k = 0; k < 4; k++) {
          const cx = 50 + k * 17;
          row +=
            k === picked
              ? circle(cx, y, 5.5, C.teal)
              : circle(cx, y, 5, C.white, `stroke="${C.line}" stroke-width="1.6"`);
        }
        return row;
      })
      .join('');
    const sheet = g(
      'transform="translate(214 70) rotate(6)"',
      rect(0, 0, 118, 142, 12, C.white, `stroke="${C.line}" stroke-width="1.5"`),
      rect(34, -8, 50, 16, 6, C.navy),
      rect(14, 18, 60, 6, 3, C.navy),
      sheetRows,
      checkBadge(98, 126, 13, C.orange),
    );
    // The orange sector runs clockwise from twelve to four o'clock, a third of the dial: its end
    // point (22.5, 13) lies on the same 26 unit radius as the face. The crown and button are
    // painted before the case, which hides their lower ends.
    const stopwatch = g(
      'transform="translate(104 92)"',
      rect(-6, -42, 12, 8, 3, C.navy),
      rect(-3, -36, 6, 6, 1, C.navy),
      line(22, -26, 27, -31, C.navy, 5),
      circle(0, 0, 33, C.navy),
      circle(0, 0, 26, C.white),
      path('M0 0V-26A26 26 0 0 1 22.5 13Z', C.orange, 'opacity="0.9"'),
      stroke('M0 0V-16M0 0L10 6', C.navy, 3.4),
      circle(0, 0, 3.4, C.navy),
    );
    // The arrow's shaft starts near the bullseye and its two feather halves are placed at the far
    // end, so the shaft has to be painted after the rings.
    const target = g(
      'transform="translate(340 232)"',
      circle(0, 0, 26, C.red, 'opacity="0.9"'),
      circle(0, 0, 18, C.white),
      circle(0, 0, 10, C.red, 'opacity="0.9"'),
      circle(0, 0, 3.5, C.white),
      line(1, -1, 24, -24, C.navy, 3),
      path(
        'M20 -20L24 -32L28 -28Z',
        C.teal,
        `stroke="${C.teal}" stroke-width="2.4" stroke-linejoin="round"`,
      ),
      path(
        'M20 -20L32 -24L28 -28Z',
        C.tealDeep,
        `stroke="${C.tealDeep}" stroke-width="2.4" stroke-linejoin="round"`,
      ),
    );
    // desk scene
    // study table with a closed front, so the seated student is hidden below the top
    const desk =
      rect(84, 288, 232, 66, 10, C.navy2) +
      rect(236, 300, 66, 22, 6, C.navySoft) +
      rect(236, 326, 66, 22, 6, C.navySoft) +
      rect(259, 309, 20, 4, 2, C.orange) +
      rect(259, 335, 20, 4, 2, C.orange) +
      rect(98, 300, 126, 48, 6, C.navy, 'opacity="0.35"') +
      rect(70, 280, 260, 12, 6, C.navy);
    // The legs are cut short for sitting. They end at 196 + 80 × 1.05 = 280, which is the top edge
    // of the table; full-length legs would reach below the table's front.
    const student = person({
      x: 178,
      y: 196,
      s: 1.05,
      skin: C.skin2,
      hairStyle: 'long',
      shirt: C.teal,
      pants: C.navy,
      arms: [
        [
          [-16, 28],
          [-18, 56],
          [2, 78],
        ],
        [
          [16, 28],
          [26, 56],
          [46, 76],
        ],
      ],
      legs: [
        [
          [-8, 62],
          [-10, 80],
        ],
        [
          [8, 62],
          [10, 80],
        ],
      ],
    });
    // Objects rest on y = 280, the top of the table. The books take that value as their bottom
    // edge, and at scale 0.62 the stack rises about 24 units.
    const deskItems =
      // open notebook and pencil on the desk
      path('M146 280L150 270C168 266 190 266 204 272C218 266 240 266 258 270L262 280Z', C.orange) +
      path('M152 277L155 268C171 264 190 265 204 270V277Z', C.white) +
      path('M204 270C218 265 237 264 253 268L256 277H204Z', C.paper) +
      stroke(
        'M162 270.5C174 268.5 186 268.5 196 270.5M214 270.5C226 268.5 236 268.5 246 270.5',
        C.line,
        1.6,
      ) +
      g(
        'transform="translate(238 262) rotate(-24)"',
        rect(0, 0, 34, 5, 2, C.orange),
        path('M34 0L41 2.5L34 5Z', C.navy),
      ) +
      books(92, 280, 0.62);
    // The order here creates the seated pose. The student comes before the desk, so the table
    // covers the lower body, and the notebook comes after both, so it lies on the table and over
    // the hands.
    return svgDoc(
      W,
      H,
      blob(200, 206, 176, 170, [1, 0.94, 1.03, 0.92, 1.02, 0.95, 1, 0.93], C.cream, 0.2) +
        ellipse(200, 360, 150, 10, C.navy, 'opacity="0.08"') +
        stopwatch +
        sheet +
        student +
        desk +
        deskItems +
        target +
        sparkle(60, 190, 9, C.orange) +
        sparkle(350, 60, 7, C.teal) +
        circle(170, 48, 5, C.teal) +
        circle(48, 300, 4, C.orange) +
        plus(360, 160, 6, C.navySoft, 2.6),
    );
  },
};

/** Learning tools: a video lecture on a laptop, notes and a quiz card. */
pictures.frame1 = {
  size: [900, 900],
  svg: () => {
    const W = 400;
    const H = 400;
    const sw = 188; // screen content width of the laptop
    // Made for a laptop 200 wide, whose inner screen is 188 by 112. This background is only 104
    // high, but the laptop is given the same navy as its screen colour, so the strip below doesn't
    // show. The progress bar's fill ends at x = 102, where the knob is centred.
    const screenContent =
      rect(0, 0, sw, 104, 3, C.navy2) +
      // teacher in front of a board
      rect(16, 14, 86, 56, 4, C.tealDeep) +
      stroke('M26 30H60M26 42H80M26 54H52', C.white, 2.6, 'opacity="0.8"') +
      circle(138, 42, 11, C.skin2) +
      path(
        'M127 39C126 31 132 28 138 28C145 28 150 32 149 40C145 36 139 34 133 34C131 36 129 38 127 39Z',
        C.hair,
      ) +
      path('M120 76C120 62 128 56 138 56C148 56 156 62 156 76Z', C.orange) +
      // play button
      circle(94, 52, 17, C.white, 'opacity="0.95"') +
      path(
        'M89 43.5V60.5L103 52Z',
        C.orangeDeep,
        `stroke="${C.orangeDeep}" stroke-width="2" stroke-linejoin="round"`,
      ) +
      // progress bar
      rect(10, 88, sw - 20, 5, 2.5, C.white, 'opacity="0.35"') +
      rect(10, 88, 92, 5, 2.5, C.orange) +
      circle(102, 90.5, 4.5, C.orange);
    // The answer rows are spread so that each becomes a child of its own; passed as an array they
    // would be joined with commas.
    const quiz = g(
      'transform="translate(266 70) rotate(7)"',
      rect(0, 0, 96, 112, 12, C.white, `stroke="${C.line}" stroke-width="1.5"`),
      circle(22, 22, 11, C.orange),
      questionMark(22, 22, 13, C.white),
      rect(40, 15, 44, 6, 3, C.navy),
      rect(40, 26, 30, 5, 2.5, C.line),
      ...[0, 1, 2].map((i) => {
        // Rows start at 48, 68 and 88 and are 14 high, so the last one ends at 102, inside the 112
        // high card. The middle row is drawn as the chosen answer.
        const y = 48 + i * 20;
        const ok = i === 1;
        return (
          rect(
            12,
            y,
            72,
            14,
            7,
            ok ? C.tealSoft : C.paper,
            ok ? '' : `stroke="${C.line}" stroke-width="1.2"`,
          ) +
          circle(21, y + 7, 3.4, ok ? C.teal : C.line) +
          rect(30, y + 5, ok ? 36 : 30, 4, 2, ok ? C.tealDeep : C.line)
        );
      }),
    );
    // The white page is shifted 8 units over the orange cover, which leaves a spine showing. The
    // binding dots are centred on that same edge.
    const notes = g(
      'transform="translate(34 218) rotate(-8)"',
      rect(0, 0, 84, 104, 10, C.orange),
      rect(8, 0, 76, 104, 10, C.white, `stroke="${C.line}" stroke-width="1.5"`),
      ...[0, 1, 2, 3, 4].map((i) => circle(8, 16 + i * 18, 3, C.navy)),
      rect(20, 16, 48, 6, 3, C.navy),
      stroke('M20 34H70M20 46H62M20 58H70M20 70H54', C.line, 3.4),
      path('M54 80L70 80L70 96L62 90L54 96Z', C.teal),
    );
    // The band ends at x = -22 and 22, the middle of each 12 unit wide cup, and the cups are
    // painted over the ends.
    const headphones = g(
      'transform="translate(338 290)"',
      stroke('M-22 4C-22 -12 -11 -22 0 -22C11 -22 22 -12 22 4', C.navy, 5),
      rect(-28, 0, 12, 20, 5, C.orange),
      rect(16, 0, 12, 20, 5, C.orange),
    );
    // The quiz card comes before the laptop and the notes after it, so the laptop sits between
    // them in depth. Swapping them would change which overlapping edges are hidden.
    return svgDoc(
      W,
      H,
      blob(200, 200, 178, 168, [1, 0.93, 1.04, 0.94, 1.02, 0.92, 1, 0.95], C.cream, 0.9) +
        ellipse(200, 356, 150, 10, C.navy, 'opacity="0.08"') +
        quiz +
        laptop(190, 300, 200, C.navy2, screenContent) +
        notes +
        headphones +
        // pencil
        g(
          'transform="translate(176 330) rotate(-6)"',
          rect(0, 0, 70, 8, 3, C.teal),
          rect(0, 0, 12, 8, 2, C.orangeSoft),
          path('M70 0L82 4L70 8Z', C.skin1),
          path('M78.5 2.8L82 4L78.5 5.2Z', C.navy),
        ) +
        sparkle(70, 86, 10, C.orange) +
        sparkle(246, 40, 7, C.teal) +
        star(360, 222, 7, C.orange) +
        circle(140, 70, 5, C.teal) +
        circle(290, 340, 4, C.orange) +
        plus(40, 150, 6, C.navySoft, 2.6),
    );
  },
};

/** Course picture stand-in: a warm banner with books, a cap and a video tile. */
pictures.courseOverview = {
  size: [1080, 540],
  svg: () => {
    const W = 360;
    const H = 180;
    // The first rectangle fills the whole canvas, so this picture has no transparent area. The
    // large pale circles deliberately run past the edges and are cut off by the viewBox. The cap
    // is centred at x = 93, over the middle of a book stack about 73 units wide that starts at x =
    // 56.
    return svgDoc(
      W,
      H,
      rect(0, 0, W, H, 0, C.peach) +
        circle(40, 20, 70, C.orangeSoft, 'opacity="0.55"') +
        circle(330, 170, 80, C.orangeSoft, 'opacity="0.55"') +
        circle(300, 28, 26, C.white, 'opacity="0.5"') +
        // video tile
        g(
          'transform="translate(150 36)"',
          rect(0, 0, 120, 80, 12, C.navy),
          rect(10, 10, 100, 52, 6, C.navy2),
          circle(60, 36, 15, C.orange),
          path(
            'M55 28V44L68 36Z',
            C.navy,
            `stroke="${C.navy}" stroke-width="1.5" stroke-linejoin="round"`,
          ),
          rect(10, 68, 100, 4, 2, C.white, 'opacity="0.3"'),
          rect(10, 68, 44, 4, 2, C.orange),
        ) +
        books(56, 150, 1.05) +
        g(
          'transform="translate(93 92)"',
          path('M-32 0L0 -13L32 0L0 13Z', C.navy),
          path('M-17 6V16C-10 22 10 22 17 16V6L0 13Z', C.navy2),
          stroke('M27 2V18', C.orange, 2.4),
          circle(27, 20, 3, C.orange),
        ) +
        g(
          'transform="translate(284 100)"',
          rect(0, 0, 44, 52, 8, C.white),
          stroke('M10 16L14 20L21 12M10 34L14 38L21 30', C.teal, 3),
          rect(26, 14, 10, 4, 2, C.line),
          rect(26, 32, 10, 4, 2, C.line),
        ) +
        sparkle(130, 30, 7, C.white) +
        sparkle(282, 70, 6, C.teal) +
        circle(140, 150, 4, C.teal) +
        plus(320, 40, 5, C.navySoft, 2.2),
    );
  },
};

// ---------------------------------------------------------------------------
// Export
// ---------------------------------------------------------------------------
function exportPicture(name) {
  // The name must already be known to exist; the loop at the end checks that before calling.
  const pic = pictures[name];
  const svg = pic.svg();
  // Only the width controls the rendering. The height follows from the drawing's proportions, and
  // this second number is used just for the printed report. The two must match the viewBox ratio,
  // as 800 by 500 does for a drawing of 400 by 250, or the report shows a wrong height.
  const [w, h] = pic.size;
  // A background with zero alpha keeps the area around the shapes transparent, which the tinted
  // icons need. System fonts are switched off because the drawings contain no text, so nothing
  // depends on what is installed.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: w },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  })
    .render()
    .asPng();
  // A picture's own folder is taken relative to the project root; without one the PNG goes to the
  // app's image folder.
  const outDir = pic.out ? join(root, pic.out) : pngDir;
  mkdirSync(outDir, { recursive: true });
  // The saved source is more than a by-product: the Android script reads splash_logo.svg when it
  // loads, so the logo has to be exported here before that script can show a change to it.
  if (!pic.out) writeFileSync(join(svgDir, `${name}.svg`), svg);
  writeFileSync(join(outDir, `${name}.png`), png);
  return { name, w, h, bytes: png.length };
}

// Both folders are made before the loop. exportPicture creates its PNG folder but not the SVG one,
// so without the second call a first run would fail when saving a source. With the recursive
// option, an existing folder is not an error.
mkdirSync(pngDir, { recursive: true });
mkdirSync(svgDir, { recursive: true });

/**
 * The first two arguments are the Node program and the script path, so the picture names start at
 * the third.
 */
const wanted = process.argv.slice(2);
/**
 * With no names given, every picture is drawn in the order it was added above.
 */
const names = wanted.length ? wanted : Object.keys(pictures);
for (const name of names) {
  if (!pictures[name]) {
    console.error(`unknown picture: ${name}`);
    // Setting the exit code instead of exiting lets the remaining names still be drawn, while the
    // caller can see that something was wrong. An error thrown during an export isn't caught, so
    // it ends the run and leaves the files already written in place.
    process.exitCode = 1;
    continue;
  }
  const r = exportPicture(name);
  console.log(
    `${(r.name + '.png').padEnd(24)} ${String(r.w).padStart(4)}x${String(r.h).padEnd(4)} ${(r.bytes / 1024).toFixed(1)} KB`,
  );
}
