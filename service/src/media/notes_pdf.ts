/*
 * Lays out study notes for one topic as a PDF, from fixed wording with the subject's names filled
 * in. notesPdf embeds two fonts and feeds headings and paragraphs in reading order to a writer,
 * which wraps them to the page width and keeps a height that sinks with each line, opening a page
 * when the room runs out. Page numbers are drawn in a last pass, once the page count is known.
 */
import { PDFDocument, type PDFFont, type PDFPage, type RGB, rgb, StandardFonts } from 'pdf-lib';

/** What a topic's notes are written about. */
export interface NotesSubject {
  topicName: string;
  topicDescription: string;
  moduleName: string;
  subjectName: string;
  courseName: string;
  examBody: string;
}

/**
 * Notes are read on phones, where a page opens fitted to the screen's width:
 * an A5 page with large type reads at about 12 CSS px on a 360 px screen.
 */
const PAGE: [number, number] = [419.53, 595.28];
const MARGIN = 28;
const BODY = 16;
const NAVY = rgb(0.12, 0.16, 0.3);
const ORANGE = rgb(0.98, 0.51, 0.2);
const GREY = rgb(0.35, 0.38, 0.45);

/** The standard PDF fonts encode WinAnsi only: anything else becomes "?". */
function encodable(text: string): string {
  // pdf-lib throws on a character a standard font cannot encode, when measuring as well as
  // drawing, so text passes through here before it reaches wrap. A rupee sign becomes one "?", but
  // most emoji become two, because the pattern matches single UTF-16 units.
  return text.replace(/[^\x20-\x7E\u00A0-\u00FF\u2013\u2014\u2018\u2019\u201C\u201D\u2022]/g, '?');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // The test for a line already begun keeps an empty line from being pushed. A single word wider
    // than the page therefore gets a line of its own and runs over the edge.
    if (line && font.widthOfTextAtSize(next, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Writes flowing text top-down over as many pages as it needs. */
class NotesWriter {
  private page!: PDFPage;
  /**
   * Height of the next line's top above the page's bottom edge, since PDF coordinates count
   * upwards.
   */
  private y = 0;
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.doc.addPage(PAGE);
    this.pages.push(this.page);
    this.y = PAGE[1] - MARGIN;
  }

  private room(height: number): void {
    // Keeps text at 52 or higher, clear of the footer, whose baseline is at 10. A fresh page
    // starts at 567.28, so 21 body lines of 24 fit.
    if (this.y - height < MARGIN + 24) this.newPage();
  }

  /** One line whose top is at the current height. */
  private text(line: string, x: number, size: number, font: PDFFont, color: RGB): void {
    // drawText takes the baseline, so the size is subtracted to get there from the line's top.
    this.page.drawText(line, { x, y: this.y - size, size, font, color });
  }

  heading(text: string, size = 20): void {
    const width = PAGE[0] - 2 * MARGIN;
    const lines = wrap(encodable(text), this.bold, size, width);
    // Asks for the whole heading at once, so that its lines stay together on one page. One line of
    // size 20 asks for 50 and uses 48.
    this.room(size * (1.2 + 1.3 * lines.length));
    this.y -= size * 0.6;
    for (const line of lines) {
      this.text(line, MARGIN, size, this.bold, NAVY);
      this.y -= size * 1.3;
    }
    this.y -= size * 0.5;
  }

  paragraph(text: string, options: { size?: number; indent?: number; bullet?: string } = {}): void {
    const size = options.size ?? BODY;
    const indent = options.indent ?? 0;
    const width = PAGE[0] - 2 * MARGIN - indent;
    const lines = wrap(encodable(text), this.regular, size, width);
    lines.forEach((line, i) => {
      // Room is sought line by line, so a long paragraph can run on to the next page. The bullet
      // is drawn after this call and so lands on the same page as the first line.
      this.room(size * 1.5);
      if (i === 0 && options.bullet) {
        // The bullet hangs one type size left of the text: an indent of 20 at size 16 puts it at
        // 32. An indent smaller than the size would push it into the margin of 28.
        this.text(options.bullet, MARGIN + indent - size, size, this.bold, ORANGE);
      }
      this.text(line, MARGIN + indent, size, this.regular, NAVY);
      this.y -= size * 1.5;
    });
    this.y -= size * 0.6;
  }
}

/** Multi-page study notes for one topic, with real (selectable) text. */
export async function notesPdf(s: NotesSubject): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(encodable(`${s.moduleName}: ${s.topicName} - notes`));
  doc.setAuthor('Velmora Education');
  doc.setSubject(encodable(`${s.subjectName}, ${s.courseName}`));
  doc.setCreator('Velmora development service');
  // Fixed dates keep the same notes byte for byte on every run.
  doc.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const w = new NotesWriter(doc, regular, bold);

  w.heading(`${s.moduleName}: ${s.topicName}`, 24);
  w.paragraph(`${s.courseName}  |  ${s.subjectName}`, { size: 13 });
  w.paragraph(s.topicDescription);

  w.heading('1. Key ideas');
  const ideas = [
    `Start from the definitions: every question on ${s.moduleName} in ${s.examBody} papers tests whether you can restate the basic terms in your own words.`,
    `Learn the standard relations of ${s.moduleName} as a short table and revise it daily for a week; most questions need only two or three of them.`,
    `Watch for the traps examiners set: units that do not match, an extra condition hidden in the last line, and options that differ only in a sign or a word.`,
    `Connect ${s.moduleName} with the rest of ${s.subjectName}: many questions combine two topics, and recognising the pair is half of the solution.`,
    'Write a one-line summary after each lesson; these lines become your revision sheet in the last week before the exam.',
  ];
  ideas.forEach((idea) => w.paragraph(idea, { indent: 20, bullet: '\u2022' }));

  w.newPage();
  w.heading('2. Worked examples');
  for (let n = 1; n <= 3; n++) {
    w.heading(`Example ${n}`, 17);
    w.paragraph(
      `Question: A typical ${s.examBody} question on ${s.moduleName} gives a short situation and asks for one value or one statement that follows from it. Read it twice and underline what is given and what is asked.`,
    );
    w.paragraph(
      `Method: Name the relation that links the given facts to the answer, write it down before substituting, and check the result against the options by estimation rather than by full calculation.`,
      { indent: 20 },
    );
    w.paragraph(
      `Answer and check: Eliminate the options that fail the estimate; of the rest, the one consistent with every condition of the question is correct. Time target: ${30 + n * 15} seconds.`,
      { indent: 20 },
    );
  }

  w.newPage();
  w.heading('3. Practice questions');
  // The list of ordinals below has eight entries, so a higher bound would print "undefined". The
  // times run from 45 to 80 seconds.
  for (let n = 1; n <= 8; n++) {
    w.paragraph(
      `Q${n}. Using the ideas of ${s.moduleName}, solve the ${['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth'][n - 1]} previous-year pattern question of this lesson within ${40 + n * 5} seconds, then write which idea from section 1 it used.`,
      { indent: 20, bullet: `${n}` },
    );
  }
  w.heading('4. Summary');
  w.paragraph(
    `${s.topicName}: revise the key ideas, redo the worked examples without looking at the method, and attempt the practice questions under time. Mark every mistake and return to it after two days.`,
  );

  // Taken after the last text is written: a page added later would be missing from the total and
  // have no footer.
  const total = w.pages.length;
  w.pages.forEach((page, i) =>
    page.drawText(
      encodable(`Velmora Education \u2022 ${s.moduleName} \u2022 Page ${i + 1} of ${total}`),
      {
        x: MARGIN,
        y: MARGIN - 18,
        size: 10,
        font: regular,
        color: GREY,
      },
    ),
  );
  return doc.save();
}
