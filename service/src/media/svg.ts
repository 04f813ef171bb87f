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

export function coursePicture(c: {
  name: string;
  examBody: string;
  durationMonths: number;
  theme: number;
}): string {
  const p = palette(c.theme);
  const w = 640;
  const h = 400;
  const lines = wrapText(c.name, 18, 3);
  const body = `${background('bg', p, w, h)}
  <rect x="36" y="34" rx="16" width="${Math.max(120, c.examBody.length * 13 + 40)}" height="40" fill="#FFFFFF" opacity="0.92"/>
  <text x="56" y="61" font-size="20" font-weight="700" fill="${p.from}" ${FONT}>${escapeXml(c.examBody)}</text>
  ${textLines(lines, 40, 140, 40, 50, `font-weight="800" fill="${p.ink}" ${FONT}`)}
  <text x="40" y="${140 + lines.length * 50 + 10}" font-size="20" fill="${p.ink}" opacity="0.85" ${FONT}>${c.durationMonths} months • Velmora Education</text>
  ${book(440, 220, 1.35, p)}
  ${cap(470, 130, 0.9, p)}`;
  return svg(w, h, c.name, body);
}

export function bannerPicture(b: {
  title: string;
  subtitle: string;
  cta: string;
  theme: number;
}): string {
  const p = palette(b.theme);
  const w = 1200;
  const h = 480;
  const lines = wrapText(b.title, 24, 2);
  const sub = wrapText(b.subtitle, 46, 2);
  const ctaWidth = b.cta.length * 16 + 64;
  const subTop = 150 + lines.length * 68 + 10;
  const body = `${background('bg', p, w, h)}
  <text x="64" y="96" font-size="26" font-weight="600" letter-spacing="3" fill="${p.ink}" opacity="0.85" ${FONT}>VELMORA EDUCATION</text>
  ${textLines(lines, 64, 170, 60, 68, `font-weight="800" fill="${p.ink}" ${FONT}`)}
  ${textLines(sub, 64, subTop, 28, 38, `fill="${p.ink}" opacity="0.9" ${FONT}`)}
  <rect x="64" y="${subTop + sub.length * 38 + 12}" width="${ctaWidth}" height="60" rx="30" fill="#FFFFFF"/>
  <text x="${64 + ctaWidth / 2}" y="${subTop + sub.length * 38 + 52}" text-anchor="middle" font-size="26" font-weight="700" fill="${p.from}" ${FONT}>${escapeXml(b.cta)}</text>
  ${book(860, 250, 2, p)}
  ${chart(940, 90, 1.6)}
  ${pencil(760, 420, 1.2, p)}`;
  return svg(w, h, b.title, body);
}

export function announcementPicture(a: { tag: string; header: string; theme: number }): string {
  const p = palette(a.theme);
  const w = 800;
  const h = 400;
  const lines = wrapText(a.header, 22, 3);
  const tag = a.tag.toUpperCase() || 'NOTICE';
  const body = `${background('bg', p, w, h)}
  <rect x="40" y="40" rx="18" width="${tag.length * 15 + 44}" height="40" fill="#FFFFFF"/>
  <text x="62" y="67" font-size="20" font-weight="800" letter-spacing="2" fill="${p.from}" ${FONT}>${escapeXml(tag)}</text>
  ${textLines(lines, 40, 150, 40, 52, `font-weight="800" fill="${p.ink}" ${FONT}`)}
  <g transform="translate(590 120)">
    <path d="M0 60 L90 20 L90 140 L0 100 Z" fill="#FFFFFF" opacity="0.95"/>
    <rect x="-30" y="58" width="36" height="44" rx="6" fill="${p.accent}"/>
    <path d="M20 100 L34 150 L56 150 L44 108" fill="#FFFFFF" opacity="0.85"/>
    <path d="M110 50 Q130 80 110 110 M128 34 Q160 80 128 126" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round"/>
  </g>`;
  return svg(w, h, a.header, body);
}

/** Subject and module thumbnails share one small layout with a different motif. */
export function thumbnailPicture(t: {
  title: string;
  caption: string;
  theme: number;
  motif: 'subject' | 'module';
}): string {
  const p = palette(t.theme);
  const w = 480;
  const h = 320;
  const lines = wrapText(t.title, 16, 2);
  const motif = t.motif === 'subject' ? book(290, 170, 1.2, p) : chart(330, 160, 1.4);
  const body = `${background('bg', p, w, h)}
  <text x="32" y="56" font-size="18" font-weight="600" letter-spacing="2" fill="${p.ink}" opacity="0.85" ${FONT}>${escapeXml(t.caption.toUpperCase())}</text>
  ${textLines(lines, 32, 120, 36, 44, `font-weight="800" fill="${p.ink}" ${FONT}`)}
  ${motif}`;
  return svg(w, h, t.title, body);
}
