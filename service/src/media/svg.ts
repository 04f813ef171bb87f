/**
 * Pictures of the catalogue, drawn as SVG from the records themselves:
 * gradient backgrounds in the brand palettes, the title, and a few simple
 * education shapes (book, cap, pencil, chart). Nothing is fetched.
 */

export interface Palette {
  from: string;
  to: string;
  accent: string;
  ink: string;
}

export const PALETTES: Palette[] = [
  { from: '#FA8334', to: '#F9B248', accent: '#FFE3C4', ink: '#2B1A0E' },
  { from: '#1E3A8A', to: '#3B82F6', accent: '#BFDBFE', ink: '#FFFFFF' },
  { from: '#065F46', to: '#10B981', accent: '#A7F3D0', ink: '#FFFFFF' },
  { from: '#7C2D12', to: '#EA580C', accent: '#FED7AA', ink: '#FFFFFF' },
  { from: '#581C87', to: '#A855F7', accent: '#E9D5FF', ink: '#FFFFFF' },
  { from: '#0F766E', to: '#06B6D4', accent: '#CFFAFE', ink: '#FFFFFF' },
  { from: '#9F1239', to: '#F43F5E', accent: '#FFE4E6', ink: '#FFFFFF' },
  { from: '#334155', to: '#64748B', accent: '#E2E8F0', ink: '#FFFFFF' },
];

export function palette(theme: number): Palette {
  return PALETTES[((theme % PALETTES.length) + PALETTES.length) % PALETTES.length];
}

export function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** Greedy word wrap by an estimated glyph width; the last line is cut with an ellipsis. */
export function wrapText(text: string, maxChars: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current ? `${current} ${word}` : word;
    if (candidate.length <= maxChars || !current) {
      current = candidate;
    } else {
      lines.push(current);
      current = word;
    }
  }
  if (current) lines.push(current);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, Math.max(1, maxChars - 1))}…`;
    return kept;
  }
  return lines.map((l) => (l.length > maxChars ? `${l.slice(0, maxChars - 1)}…` : l));
}

/**
 * Average advance of a glyph, in ems, by weight. Generous: the fonts a phone
 * or a desktop falls back to differ, and the widest of them (DejaVu Sans
 * Bold) must still stay inside the safe area.
 */
const GLYPH_EM = { bold: 0.74, regular: 0.62 } as const;

export interface FittedLines {
  lines: string[];
  size: number;
}

/**
 * The largest of `sizes` at which `text` wraps into at most `maxLines` lines
 * of `width` px without cutting a word; at the smallest size the text is cut
 * with an ellipsis instead.
 */
export function fitLines(
  text: string,
  width: number,
  sizes: readonly number[],
  maxLines: number,
  weight: keyof typeof GLYPH_EM = 'bold',
): FittedLines {
  for (const size of sizes) {
    const maxChars = Math.floor(width / (size * GLYPH_EM[weight]));
    const lines = wrapText(text, maxChars, maxLines);
    if (!lines.some((l) => l.endsWith('…'))) return { lines, size };
  }
  const size = sizes[sizes.length - 1];
  return { lines: wrapText(text, Math.floor(width / (size * GLYPH_EM[weight])), maxLines), size };
}

/** A rectangle of a picture, in its own pixels. */
export interface Area {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The part of a `w` x `h` picture that every box with a width-to-height
 * ratio between `narrowest` and `widest` shows when it draws the picture
 * with `object-fit: cover`, less `margin` on each side. `align` is the
 * box's horizontal `object-position` (vertical is always centred).
 */
export function safeArea(
  w: number,
  h: number,
  boxes: { narrowest: number; widest: number; align: 'left' | 'center' }[],
  margin: number,
): Area {
  const area: Area = { x0: 0, y0: 0, x1: w, y1: h };
  for (const box of boxes) {
    for (const ratio of [box.narrowest, box.widest]) {
      if (ratio > w / h) {
        const shown = w / ratio;
        area.y0 = Math.max(area.y0, (h - shown) / 2);
        area.y1 = Math.min(area.y1, (h + shown) / 2);
      } else {
        const shown = h * ratio;
        const left = box.align === 'left' ? 0 : (w - shown) / 2;
        area.x0 = Math.max(area.x0, left);
        area.x1 = Math.min(area.x1, left + shown);
      }
    }
  }
  return { x0: area.x0 + margin, y0: area.y0 + margin, x1: area.x1 - margin, y1: area.y1 - margin };
}

function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  lineHeight: number,
  attrs: string,
): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * lineHeight}" font-size="${size}" ${attrs}>${escapeXml(line)}</text>`,
    )
    .join('');
}

const FONT = `font-family="'Poppins','Segoe UI',Roboto,Helvetica,Arial,sans-serif"`;

function background(id: string, p: Palette, w: number, h: number): string {
  return `<defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>
  <circle cx="${w * 0.92}" cy="${h * 0.12}" r="${h * 0.42}" fill="#FFFFFF" opacity="0.10"/>
  <circle cx="${w * 0.05}" cy="${h * 1.02}" r="${h * 0.36}" fill="#FFFFFF" opacity="0.08"/>`;
}

function book(x: number, y: number, s: number, p: Palette): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 10 Q30 0 60 10 L60 80 Q30 70 0 80 Z" fill="#FFFFFF" opacity="0.95"/>
    <path d="M60 10 Q90 0 120 10 L120 80 Q90 70 60 80 Z" fill="${p.accent}"/>
    <path d="M60 10 L60 80" stroke="${p.from}" stroke-width="3"/>
    <path d="M12 28 Q30 22 48 28 M12 42 Q30 36 48 42 M12 56 Q30 50 48 56" stroke="${p.from}" stroke-width="3" fill="none" opacity="0.55"/>
    <path d="M72 28 Q90 22 108 28 M72 42 Q90 36 108 42" stroke="${p.from}" stroke-width="3" fill="none" opacity="0.55"/>
  </g>`;
}

function cap(x: number, y: number, s: number, p: Palette): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <polygon points="60,0 120,26 60,52 0,26" fill="#1F2937"/>
    <path d="M26 38 L26 62 Q60 80 94 62 L94 38 L60 52 Z" fill="#111827"/>
    <path d="M112 30 L112 64" stroke="${p.accent}" stroke-width="4"/>
    <circle cx="112" cy="68" r="6" fill="${p.accent}"/>
  </g>`;
}

function pencil(x: number, y: number, s: number, p: Palette): string {
  return `<g transform="translate(${x} ${y}) rotate(-35) scale(${s})">
    <rect x="0" y="0" width="110" height="20" rx="3" fill="#FCD34D"/>
    <rect x="0" y="0" width="18" height="20" fill="${p.accent}"/>
    <polygon points="110,0 134,10 110,20" fill="#FDE68A"/>
    <polygon points="126,7 134,10 126,13" fill="#1F2937"/>
  </g>`;
}

function chart(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF">
    <rect x="0" y="50" width="18" height="30" rx="3" opacity="0.7"/>
    <rect x="26" y="30" width="18" height="50" rx="3" opacity="0.85"/>
    <rect x="52" y="10" width="18" height="70" rx="3"/>
    <path d="M0 40 L35 18 L62 0" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>
  </g>`;
}

function svg(w: number, h: number, title: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${escapeXml(title)}">
<title>${escapeXml(title)}</title>
${body}
</svg>
`;
}

/**
 * Where each picture is shown, as the boxes' width-to-height ratios (with
 * room around the phone sizes the app is drawn for), so that its lettering
 * stays inside what every box shows.
 */
export const COURSE_BOXES = [
  // The course overview's header picture, centred.
  { narrowest: 1.45, widest: 1.95, align: 'center' as const },
  // The search result's square, which shows the picture's left part.
  { narrowest: 1, widest: 1, align: 'left' as const },
];
export const BANNER_BOXES = [{ narrowest: 1.45, widest: 2.05, align: 'left' as const }];
export const ANNOUNCEMENT_BOXES = [{ narrowest: 1.65, widest: 2.25, align: 'center' as const }];
export const SUBJECT_BOXES = [{ narrowest: 1.2, widest: 1.6, align: 'center' as const }];
export const MODULE_BOXES = [{ narrowest: 1, widest: 1, align: 'center' as const }];

export function coursePicture(c: {
  name: string;
  examBody: string;
  durationMonths: number;
  theme: number;
}): string {
  const p = palette(c.theme);
  const w = 640;
  const h = 400;
  const safe = safeArea(w, h, COURSE_BOXES, 24);
  const width = safe.x1 - safe.x0;
  const chipWidth = Math.min(width, c.examBody.length * 20 * GLYPH_EM.bold + 32);
  const name = fitLines(c.name, width, [36, 32, 28], 3);
  const lineHeight = Math.round(name.size * 1.2);
  const nameTop = safe.y0 + 36 + 22 + name.size;
  const footY = nameTop + (name.lines.length - 1) * lineHeight + 34;
  const body = `${background('bg', p, w, h)}
  ${book(430, 230, 1.35, p)}
  ${cap(460, 120, 0.9, p)}
  <rect x="${safe.x0}" y="${safe.y0}" rx="16" width="${chipWidth}" height="36" fill="#FFFFFF" opacity="0.92"/>
  <text x="${safe.x0 + 16}" y="${safe.y0 + 25}" font-size="20" font-weight="700" fill="${p.from}" ${FONT}>${escapeXml(c.examBody)}</text>
  ${textLines(name.lines, safe.x0, nameTop, name.size, lineHeight, `font-weight="800" fill="${p.ink}" ${FONT}`)}
  <text x="${safe.x0}" y="${Math.min(footY, safe.y1 - 4)}" font-size="17" fill="${p.ink}" opacity="0.9" ${FONT}>${c.durationMonths} months • Velmora</text>`;
  return svg(w, h, c.name, body);
}

/**
 * A banner: the brand line, the headline and the subtitle. Nothing on it
 * looks like a button: a banner is tapped as a whole, or not at all.
 */
export function bannerPicture(b: { title: string; subtitle: string; theme: number }): string {
  const p = palette(b.theme);
  const w = 1120;
  const h = 640;
  const safe = safeArea(w, h, BANNER_BOXES, 48);
  // The motif takes the right part of what every box shows.
  const width = (safe.x1 - safe.x0) * 0.78;
  const title = fitLines(b.title, width, [64, 56, 50, 44], 3);
  const sub = fitLines(b.subtitle, width, [30, 26], 2, 'regular');
  const titleLine = Math.round(title.size * 1.18);
  const block = 26 + 28 + title.lines.length * titleLine + 14 + sub.lines.length * 40;
  const top = safe.y0 + Math.max(0, (safe.y1 - safe.y0 - block) / 2);
  const titleTop = top + 26 + 28 + title.size;
  const subTop = titleTop + (title.lines.length - 1) * titleLine + 14 + 40;
  const motifX = safe.x0 + width + 24;
  const body = `${background('bg', p, w, h)}
  ${book(motifX, 330, 1.7, p)}
  ${chart(motifX + 40, 150, 1.5)}
  ${pencil(motifX - 40, 560, 1.1, p)}
  <text x="${safe.x0}" y="${top + 24}" font-size="24" font-weight="600" letter-spacing="3" fill="${p.ink}" opacity="0.88" ${FONT}>VELMORA EDUCATION</text>
  ${textLines(title.lines, safe.x0, titleTop, title.size, titleLine, `font-weight="800" fill="${p.ink}" ${FONT}`)}
  ${textLines(sub.lines, safe.x0, subTop, sub.size, 40, `fill="${p.ink}" opacity="0.92" ${FONT}`)}`;
  return svg(w, h, b.title, body);
}

export function announcementPicture(a: { tag: string; header: string; theme: number }): string {
  const p = palette(a.theme);
  const w = 800;
  const h = 400;
  const safe = safeArea(w, h, ANNOUNCEMENT_BOXES, 24);
  const width = (safe.x1 - safe.x0) * 0.68;
  const tag = a.tag.toUpperCase() || 'NOTICE';
  const header = fitLines(a.header, width, [38, 34, 30], 3);
  const lineHeight = Math.round(header.size * 1.22);
  const block = 38 + 24 + header.lines.length * lineHeight;
  const top = safe.y0 + Math.max(0, (safe.y1 - safe.y0 - block) / 2);
  const motifX = safe.x0 + width + 36;
  const body = `${background('bg', p, w, h)}
  <rect x="${safe.x0}" y="${top}" rx="18" width="${tag.length * 20 * GLYPH_EM.bold + 40}" height="38" fill="#FFFFFF"/>
  <text x="${safe.x0 + 20}" y="${top + 26}" font-size="20" font-weight="800" letter-spacing="2" fill="${p.from}" ${FONT}>${escapeXml(tag)}</text>
  ${textLines(header.lines, safe.x0, top + 38 + 24 + header.size, header.size, lineHeight, `font-weight="800" fill="${p.ink}" ${FONT}`)}
  <g transform="translate(${motifX} ${h / 2 - 80})">
    <path d="M0 60 L90 20 L90 140 L0 100 Z" fill="#FFFFFF" opacity="0.95"/>
    <rect x="-30" y="58" width="36" height="44" rx="6" fill="${p.accent}"/>
    <path d="M20 100 L34 150 L56 150 L44 108" fill="#FFFFFF" opacity="0.85"/>
    <path d="M110 50 Q130 80 110 110 M128 34 Q160 80 128 126" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round"/>
  </g>`;
  return svg(w, h, a.header, body);
}

/** The first letters of the first two words that carry meaning ("Number System & ..." gives "NS"). */
export function initials(title: string): string {
  const words = title.split(/[^\p{L}\p{N}]+/u).filter((word) => /^[\p{Lu}\p{N}]/u.test(word));
  const letters = (words.length > 0 ? words : title.split(/\s+/)).map((word) => word[0] ?? '');
  return letters.slice(0, 2).join('').toUpperCase() || '?';
}

/** A subject's picture: the exam above the subject's name, with a book. */
export function subjectPicture(t: { title: string; caption: string; theme: number }): string {
  const p = palette(t.theme);
  const w = 480;
  const h = 320;
  const safe = safeArea(w, h, SUBJECT_BOXES, 16);
  const width = safe.x1 - safe.x0;
  const name = fitLines(t.title, width, [38, 34, 30], 3);
  const lineHeight = Math.round(name.size * 1.18);
  const block = 20 + 16 + name.lines.length * lineHeight;
  const top = safe.y0 + Math.max(0, (safe.y1 - safe.y0 - block) / 2);
  const caption = fitLines(t.caption.toUpperCase(), width, [18], 1);
  const body = `${background('bg', p, w, h)}
  <g opacity="0.35">${book(300, 190, 1.2, p)}</g>
  <text x="${safe.x0}" y="${top + 18}" font-size="18" font-weight="600" letter-spacing="2" fill="${p.ink}" opacity="0.88" ${FONT}>${escapeXml(caption.lines[0] ?? '')}</text>
  ${textLines(name.lines, safe.x0, top + 20 + 16 + name.size, name.size, lineHeight, `font-weight="800" fill="${p.ink}" ${FONT}`)}`;
  return svg(w, h, t.title, body);
}

/**
 * A module's square thumbnail, shown at about 50 px: the module's initials,
 * large enough to read there, over a chart.
 */
export function modulePicture(t: { title: string; theme: number }): string {
  const p = palette(t.theme);
  const w = 320;
  const h = 320;
  const safe = safeArea(w, h, MODULE_BOXES, 36);
  const letters = initials(t.title);
  const size = Math.min(140, (safe.x1 - safe.x0) / (letters.length * GLYPH_EM.bold));
  const body = `${background('bg', p, w, h)}
  <g opacity="0.3">${chart(150, 170, 1.6)}</g>
  <text x="${w / 2}" y="${h / 2 + size * 0.36}" text-anchor="middle" font-size="${Math.round(size)}" font-weight="800" fill="${p.ink}" ${FONT}>${escapeXml(letters)}</text>`;
  return svg(w, h, t.title, body);
}
