import 'regenerator-runtime/runtime.js';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFPage, rgb } from 'pdf-lib';

import { BRAND_NAME, brandInitials, inr, type InvoiceContent } from './invoice_content';
import { TextPainter, type TextStyle } from './pdf_text';
import type { FontLoader } from './script_fonts';

// fontkit's Indic shaper was compiled with generators and expects this runtime
// (imported above) to be present; importing it here keeps it in this lazy chunk.

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 32;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

const ORANGE = rgb(1, 0x98 / 255, 0);
const TINT = rgb(1, 0xf3 / 255, 0xe0 / 255);
const WHITE = rgb(1, 1, 1);
const BLACK = rgb(0, 0, 0);
const TEXT = rgb(0x21 / 255, 0x21 / 255, 0x21 / 255);
const GREY = rgb(0x75 / 255, 0x75 / 255, 0x75 / 255);
const DARK_GREY = rgb(0x42 / 255, 0x42 / 255, 0x42 / 255);
const LIGHT_GREY = rgb(0xe0 / 255, 0xe0 / 255, 0xe0 / 255);

/** Line height as a share of the font size. */
const LEADING = 1.25;
/** Baseline below the top of a line, as a share of the font size. */
const BASELINE = 0.95;

/**
 * Lays out the one-page A4 invoice from the top down. `top` is the distance
 * from the page's top edge; PDF coordinates count from the bottom.
 */
class InvoiceLayout {
  top = MARGIN;

  constructor(
    private readonly page: PDFPage,
    private readonly text: TextPainter,
  ) {}

  width(value: string, style: TextStyle): number {
    return this.text.width(value, style);
  }

  space(points: number): void {
    this.top += points;
  }

  /** One line of text with its top at `top`; returns the line's height. */
  line(
    value: string,
    x: number,
    top: number,
    style: TextStyle,
    align: 'left' | 'right' | 'center' = 'left',
  ) {
    const width = align === 'left' ? 0 : this.text.width(value, style);
    const left = align === 'right' ? x - width : align === 'center' ? x - width / 2 : x;
    this.text.draw(this.page, value, left, PAGE_HEIGHT - top - style.size * BASELINE, style);
    return style.size * LEADING;
  }

  /** Wrapped text in a column; returns the height used. */
  paragraph(value: string, x: number, top: number, width: number, style: TextStyle): number {
    let used = 0;
    for (const row of this.text.wrap(value, style, width))
      used += this.line(row, x, top + used, style);
    return used;
  }

  divider(): void {
    this.page.drawLine({
      start: { x: MARGIN, y: PAGE_HEIGHT - this.top },
      end: { x: PAGE_WIDTH - MARGIN, y: PAGE_HEIGHT - this.top },
      thickness: 1,
      color: LIGHT_GREY,
    });
  }

  box(
    x: number,
    top: number,
    width: number,
    height: number,
    radius: number,
    look: { fill?: ReturnType<typeof rgb>; border?: ReturnType<typeof rgb>; borderWidth?: number },
  ): void {
    const r = Math.min(radius, width / 2, height / 2);
    // SVG coordinates: y grows downwards from the given corner.
    const path = [
      `M ${r} 0`,
      `H ${width - r}`,
      `Q ${width} 0 ${width} ${r}`,
      `V ${height - r}`,
      `Q ${width} ${height} ${width - r} ${height}`,
      `H ${r}`,
      `Q 0 ${height} 0 ${height - r}`,
      `V ${r}`,
      `Q 0 0 ${r} 0`,
      'Z',
    ].join(' ');
    this.page.drawSvgPath(path, {
      x,
      y: PAGE_HEIGHT - top,
      color: look.fill,
      borderColor: look.border,
      borderWidth: look.border ? (look.borderWidth ?? 1) : 0,
    });
  }

  /** Clips a rounded box's top corners by drawing a header band inside it. */
  band(
    x: number,
    top: number,
    width: number,
    height: number,
    radius: number,
    fill: ReturnType<typeof rgb>,
  ) {
    this.box(x, top, width, height, radius, { fill });
    // Square off the band's bottom corners so it meets the row below.
    this.page.drawRectangle({
      x,
      y: PAGE_HEIGHT - top - height,
      width,
      height: Math.min(radius, height / 2),
      color: fill,
    });
  }
}

function header(layout: InvoiceLayout, content: InvoiceContent): void {
  const top = layout.top;
  layout.box(MARGIN, top, 50, 50, 10, { fill: ORANGE });
  const initialsStyle = { size: 20, bold: true, color: WHITE };
  const initials = brandInitials();
  // Cap height of the standard font is about 0.72 of its size: centre the capitals in the square.
  layout.line(initials, MARGIN + 25, top + 25 - 20 * (BASELINE - 0.36), initialsStyle, 'center');
  layout.line(BRAND_NAME, MARGIN + 62, top + 2, { size: 24, bold: true, color: ORANGE });
  layout.line('Your learning partner', MARGIN + 62, top + 32, { size: 12, color: GREY });

  const right = PAGE_WIDTH - MARGIN;
  layout.line('INVOICE', right, top, { size: 28, bold: true, color: ORANGE }, 'right');
  layout.line(content.shortNumber, right, top + 35, { size: 14, color: DARK_GREY }, 'right');
  layout.top = top + 50;
}

function billing(layout: InvoiceLayout, content: InvoiceContent): void {
  const top = layout.top;
  const leftWidth = CONTENT_WIDTH * 0.5;
  let left = top;
  left += layout.line('BILLED TO', MARGIN, left, { size: 12, bold: true, color: GREY });
  left += 2;
  left += layout.paragraph(content.customerName, MARGIN, left, leftWidth, {
    size: 16,
    color: TEXT,
  });
  if (content.customerEmail !== '' && content.customerEmail !== 'Not provided') {
    left += layout.paragraph(content.customerEmail, MARGIN, left, leftWidth, {
      size: 14,
      color: GREY,
    });
  }
  left += 16;
  left += layout.line(BRAND_NAME, MARGIN, left, { size: 12, bold: true, color: GREY });
  left += layout.line(content.supportEmail, MARGIN, left, { size: 12, color: ORANGE });

  const columnWidth = CONTENT_WIDTH * 0.46;
  const columnLeft = PAGE_WIDTH - MARGIN - columnWidth;
  let right = top;
  right += layout.line('INVOICE DETAILS', columnLeft, right, { size: 12, bold: true, color: GREY });
  right += 4;
  const rows: [string, string][] = [
    ['Invoice Number', content.invoiceNumber],
    ['Invoice Date', content.invoiceDate],
    ['Payment Method', 'Online Payment'],
    ['Status', content.status],
  ];
  for (const [label, value] of rows)
    right += _invoiceDetailRowPdf(layout, label, value, columnLeft, right, columnWidth);
  layout.top = Math.max(left, right);
}

/** A detail row: the label and ":" in grey at the left, the value at the right. */
function _invoiceDetailRowPdf(
  layout: InvoiceLayout,
  label: string,
  value: string,
  x: number,
  top: number,
  width: number,
): number {
  const labelStyle = { size: 12, color: GREY };
  const labelWidth = layout.width(`${label}:`, labelStyle);
  // A long value (a gateway's transaction id) is set a little smaller rather than run into its label.
  const room = width - labelWidth - 12;
  const natural = layout.width(value, { size: 12, color: TEXT });
  const size = natural > room ? Math.max(7, (12 * room) / natural) : 12;
  layout.line(`${label}:`, x, top, labelStyle);
  layout.line(value, x + width, top + (12 - size) * BASELINE, { size, color: TEXT }, 'right');
  return 12 * LEADING + 4;
}

const COLUMN_SHARES = [3, 1, 1, 1];
const CELL_PADDING = 12;

function columnWidths(): number[] {
  const total = COLUMN_SHARES.reduce((a, b) => a + b, 0);
  return COLUMN_SHARES.map((share) => (CONTENT_WIDTH * share) / total);
}

/** Header cell: bold orange 12-point label. */
function _tableHeaderCellPdf(label: string): { value: string; style: TextStyle } {
  return { value: label, style: { size: 12, bold: true, color: ORANGE } };
}

/** Item cell: 12-point text. */
function _tableCellPdf(value: string): { value: string; style: TextStyle } {
  return { value, style: { size: 12, color: TEXT } };
}

function itemTable(layout: InvoiceLayout, painter: TextPainter, content: InvoiceContent): void {
  const widths = columnWidths();
  const amount = inr(content.amount);
  const rows = [
    ['DESCRIPTION', 'QUANTITY', 'UNIT PRICE', 'AMOUNT'].map(_tableHeaderCellPdf),
    [content.itemName, '1', amount, amount].map(_tableCellPdf),
  ];
  const wrapped = rows.map((row, r) =>
    row.map((cell, i) => {
      const room = widths[i] - 2 * CELL_PADDING;
      // Amounts stay on one line, a little smaller when a large one would not fit.
      if (r > 0 && i > 0) {
        const natural = painter.width(cell.value, cell.style);
        const size =
          natural > room ? Math.max(8, (cell.style.size * room) / natural) : cell.style.size;
        return { lines: [cell.value], style: { ...cell.style, size } };
      }
      return { lines: painter.wrap(cell.value, cell.style, room), style: cell.style };
    }),
  );
  const heights = wrapped.map(
    (row) =>
      Math.max(...row.map((cell) => cell.lines.length * cell.style.size * LEADING)) +
      2 * CELL_PADDING,
  );
  const top = layout.top;
  const tableHeight = heights.reduce((a, b) => a + b, 0);
  layout.band(MARGIN, top, CONTENT_WIDTH, heights[0], 6, TINT);
  let rowTop = top;
  wrapped.forEach((row, r) => {
    let x = MARGIN;
    row.forEach((cell, i) => {
      cell.lines.forEach((text, n) =>
        layout.line(
          text,
          x + CELL_PADDING,
          rowTop + CELL_PADDING + n * cell.style.size * LEADING,
          cell.style,
        ),
      );
      x += widths[i];
    });
    rowTop += heights[r];
  });
  layout.box(MARGIN, top, CONTENT_WIDTH, tableHeight, 6, { border: BLACK, borderWidth: 0.75 });
  layout.top = top + tableHeight;
}

/** An amount row at the right: the label, 20 points of space, the amount. */
function _amountRowPdf(
  layout: InvoiceLayout,
  painter: TextPainter,
  label: string,
  value: string,
  labelStyle: TextStyle,
  valueStyle: TextStyle,
): void {
  const right = PAGE_WIDTH - MARGIN - CELL_PADDING;
  const valueWidth = painter.width(value, valueStyle);
  const height = Math.max(labelStyle.size, valueStyle.size) * LEADING;
  const lift = (size: number) => (height - size * LEADING) / 2;
  layout.line(value, right, layout.top + lift(valueStyle.size), valueStyle, 'right');
  layout.line(
    label,
    right - valueWidth - 20,
    layout.top + lift(labelStyle.size),
    labelStyle,
    'right',
  );
  layout.top += height;
}

/** A note line: an empty lead-in, then the text. */
function _bulletPoint(
  layout: InvoiceLayout,
  text: string,
  x: number,
  top: number,
  width: number,
): number {
  const lead = 12;
  return layout.paragraph(text, x + lead, top, width - lead, { size: 12, color: DARK_GREY });
}

function notes(layout: InvoiceLayout, painter: TextPainter, content: InvoiceContent): void {
  const padding = 16;
  const inner = CONTENT_WIDTH - 2 * padding;
  const lines = [
    'This is a computer-generated invoice.',
    'Please retain this invoice for your records.',
    `For any queries, contact ${content.supportEmail}`,
  ];
  const thanks = `Thank you for choosing ${BRAND_NAME} for your learning journey!`;
  const thanksStyle = { size: 12, bold: true, color: ORANGE };
  const noteStyle = { size: 12, color: DARK_GREY };
  const height =
    2 * padding +
    14 * LEADING +
    8 +
    lines.reduce(
      (sum, l) => sum + painter.wrap(l, noteStyle, inner - 12).length * 12 * LEADING,
      0,
    ) +
    8 +
    painter.wrap(thanks, thanksStyle, inner).length * 12 * LEADING;
  const top = layout.top;
  layout.box(MARGIN, top, CONTENT_WIDTH, height, 10, { fill: TINT });
  let y = top + padding;
  y += layout.line('Notes & Information', MARGIN + padding, y, {
    size: 14,
    bold: true,
    color: ORANGE,
  });
  y += 8;
  for (const l of lines) y += _bulletPoint(layout, l, MARGIN + padding, y, inner);
  y += 8;
  layout.paragraph(thanks, MARGIN + padding, y, inner, thanksStyle);
  layout.top = top + height;
}

function footer(layout: InvoiceLayout, content: InvoiceContent): void {
  const style = { size: 10, color: GREY };
  layout.line(`Invoice generated on ${content.generatedOn}`, MARGIN, layout.top, style);
  layout.line('Page 1 of 1', PAGE_WIDTH - MARGIN, layout.top, style, 'right');
  layout.top += 10 * LEADING;
}

type Fontkit = typeof fontkit;

/**
 * fontkit with its parsed fonts kept: a script font is unpacked and read
 * once per app run, not for every invoice (each invoice still takes its own
 * subset of the glyphs it uses).
 */
const parsedFonts = new WeakMap<Uint8Array, ReturnType<Fontkit['create']>>();
const parsedFontCache: Fontkit = {
  ...fontkit,
  create(buffer: Uint8Array, postscriptName?: string) {
    if (postscriptName !== undefined) return fontkit.create(buffer, postscriptName);
    let font = parsedFonts.get(buffer);
    if (!font) {
      font = fontkit.create(buffer);
      parsedFonts.set(buffer, font);
    }
    return font;
  },
};

/** The invoice as PDF bytes: one A4 page, blocks from the brand header down to the footer. */
export async function renderInvoicePdf(
  content: InvoiceContent,
  loadFont: FontLoader,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(parsedFontCache);
  doc.setTitle(`Invoice ${content.invoiceNumber}`);
  doc.setAuthor(BRAND_NAME);
  doc.setCreator(BRAND_NAME);
  doc.setProducer(BRAND_NAME);
  const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  // Only these texts come from outside, and all of them are set in the regular weight.
  const painter = await TextPainter.create(
    doc,
    [content.customerName, content.customerEmail, content.itemName, content.supportEmail],
    loadFont,
  );
  const layout = new InvoiceLayout(page, painter);

  header(layout, content);
  layout.space(20);
  layout.divider();
  layout.space(20);
  billing(layout, content);
  layout.space(30);
  itemTable(layout, painter, content);
  layout.space(20);
  _amountRowPdf(
    layout,
    painter,
    'Subtotal',
    inr(content.amount),
    { size: 14, color: DARK_GREY },
    {
      size: 14,
      color: DARK_GREY,
    },
  );
  layout.space(10);
  _amountRowPdf(
    layout,
    painter,
    'TOTAL',
    inr(content.amount),
    { size: 16, bold: true, color: ORANGE },
    {
      size: 18,
      bold: true,
      color: ORANGE,
    },
  );
  layout.space(40);
  notes(layout, painter, content);
  layout.space(20);
  layout.divider();
  layout.space(10);
  footer(layout, content);

  return doc.save();
}
