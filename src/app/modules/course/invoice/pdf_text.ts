import {
  endMarkedContent,
  type PDFDocument,
  type PDFFont,
  PDFHexString,
  PDFName,
  PDFOperator,
  type PDFPage,
  type RGB,
  StandardFonts,
} from 'pdf-lib';

import {
  type FontLoader,
  type FontWeight,
  joinsNeighbours,
  type ScriptName,
  scriptOf,
  scriptsIn,
} from './script_fonts';
import { isWoff, woffToSfnt } from './woff_to_sfnt';

export interface TextStyle {
  size: number;
  bold?: boolean;
  color: RGB;
}

interface Run {
  text: string;
  font: PDFFont;
  /** Shaped runs carry their characters for text extraction (glyph order differs). */
  shaped: boolean;
}

const REPLACEMENT = '?';

const unpacked = new WeakMap<Uint8Array, Promise<Uint8Array>>();

/** The font file as fontkit reads it fastest, unpacked once per loaded file. */
function plainFont(bytes: Uint8Array): Promise<Uint8Array> {
  if (!isWoff(bytes)) return Promise.resolve(bytes);
  let plain = unpacked.get(bytes);
  if (!plain) {
    plain = woffToSfnt(bytes);
    unpacked.set(bytes, plain);
  }
  return plain;
}

/**
 * Draws and measures text in any script: each stretch of one script goes to
 * the font that can shape it (conjuncts, vowel signs), the rest to the PDF
 * standard font. Shaped stretches are marked with their real text, so that
 * the words read back, search and copy as written.
 */
export class TextPainter {
  private constructor(
    private readonly doc: PDFDocument,
    private readonly standard: Record<FontWeight, PDFFont>,
    private readonly scripts: Map<string, PDFFont>,
  ) {}

  /**
   * Embeds the standard fonts and the script fonts that `texts` use. Texts
   * from outside are set in the regular weight only, so only that weight of
   * a script font is loaded; bold text of another script falls back to it.
   */
  static async create(
    doc: PDFDocument,
    texts: readonly string[],
    loadFont: FontLoader,
  ): Promise<TextPainter> {
    const [regular, bold] = await Promise.all([
      doc.embedFont(StandardFonts.Helvetica),
      doc.embedFont(StandardFonts.HelveticaBold),
    ]);
    const scripts = new Map<string, PDFFont>();
    await Promise.all(
      [...scriptsIn(texts)].map(async (script) => {
        const bytes = await plainFont(await loadFont(script));
        scripts.set(script, await doc.embedFont(bytes, { subset: true }));
      }),
    );
    return new TextPainter(doc, { 400: regular, 700: bold }, scripts);
  }

  width(text: string, style: TextStyle): number {
    return this.runs(text, style).reduce((sum, run) => sum + this.runWidth(run, style.size), 0);
  }

  // Shaping a script run is the slow part of measuring: widths at size 1 are kept per font and text.
  private readonly widths = new Map<PDFFont, Map<string, number>>();

  private runWidth(run: Run, size: number): number {
    let byText = this.widths.get(run.font);
    if (!byText) {
      byText = new Map();
      this.widths.set(run.font, byText);
    }
    let unit = byText.get(run.text);
    if (unit === undefined) {
      unit = run.font.widthOfTextAtSize(run.text, 1);
      byText.set(run.text, unit);
    }
    return unit * size;
  }

  /** Draws one line with its baseline at `y`; returns its width. */
  draw(page: PDFPage, text: string, x: number, y: number, style: TextStyle): number {
    let left = x;
    for (const run of this.runs(text, style)) {
      if (run.shaped) page.pushOperators(this.beginActualText(run.text));
      page.drawText(run.text, { x: left, y, size: style.size, font: run.font, color: style.color });
      if (run.shaped) page.pushOperators(endMarkedContent());
      left += this.runWidth(run, style.size);
    }
    return left - x;
  }

  /** Breaks text into lines of at most `maxWidth`, at spaces; a word longer than a line is cut. */
  wrap(text: string, style: TextStyle, maxWidth: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (this.width(candidate, style) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = word;
      while (this.width(line, style) > maxWidth && Array.from(line).length > 1) {
        const chars = Array.from(line);
        let cut = chars.length - 1;
        while (cut > 1 && this.width(chars.slice(0, cut).join(''), style) > maxWidth) cut--;
        lines.push(chars.slice(0, cut).join(''));
        line = chars.slice(cut).join('');
      }
    }
    lines.push(line);
    return lines;
  }

  private beginActualText(text: string): PDFOperator {
    const properties = this.doc.context.obj({ ActualText: PDFHexString.fromText(text) });
    // pdf-lib's operator types leave out inline dictionaries, which BDC takes and writes correctly.
    return PDFOperator.of('BDC' as never, [PDFName.of('Span'), properties as unknown as PDFName]);
  }

  private fontFor(script: ScriptName | undefined, weight: FontWeight): PDFFont | undefined {
    return script ? this.scripts.get(script) : this.standard[weight];
  }

  private readonly glyphs = new Map<PDFFont, Set<number>>();

  private hasGlyph(font: PDFFont | undefined, codePoint: number): boolean {
    if (!font) return false;
    let set = this.glyphs.get(font);
    if (!set) {
      set = new Set(font.getCharacterSet());
      this.glyphs.set(font, set);
    }
    return set.has(codePoint);
  }

  /** Splits text into stretches of one font each. */
  private runs(text: string, style: TextStyle): Run[] {
    const weight: FontWeight = style.bold ? 700 : 400;
    const standard = this.standard[weight];
    const runs: Run[] = [];
    let current: { script: ScriptName | undefined; text: string } | undefined;
    const flush = () => {
      if (!current || current.text === '') return;
      const font = this.fontFor(current.script, weight) ?? standard;
      runs.push({ text: current.text, font, shaped: current.script !== undefined });
    };
    for (const char of text.normalize('NFC')) {
      const code = char.codePointAt(0)!;
      // Spaces, joiners and marks stay with the stretch they are in, so words shape whole;
      // an invisible one the font lacks is left out.
      if (current && joinsNeighbours(code)) {
        const font = this.fontFor(current.script, weight) ?? standard;
        if (this.hasGlyph(font, code)) current.text += char;
        continue;
      }
      let script = scriptOf(code);
      let shown = char;
      // A character no loaded font has is shown as "?" rather than breaking the invoice.
      if (script && !this.hasGlyph(this.fontFor(script, weight), code)) {
        script = undefined;
        shown = REPLACEMENT;
      } else if (!script && !this.hasGlyph(standard, code)) {
        if (joinsNeighbours(code)) continue;
        shown = REPLACEMENT;
      }
      if (!current || current.script !== script) {
        flush();
        current = { script, text: '' };
      }
      current.text += shown;
    }
    flush();
    return runs;
  }
}
