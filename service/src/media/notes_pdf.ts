import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

/** What a topic's notes are written about. */
export interface NotesSubject {
  topicName: string;
  topicDescription: string;
  moduleName: string;
  subjectName: string;
  courseName: string;
  examBody: string;
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const NAVY = rgb(0.12, 0.16, 0.3);
const ORANGE = rgb(0.98, 0.51, 0.2);
const GREY = rgb(0.35, 0.38, 0.45);

/** The standard PDF fonts encode WinAnsi only: anything else becomes "?". */
function encodable(text: string): string {
  return text.replace(/[^\x20-\x7E\u00A0-\u00FF\u2013\u2014\u2018\u2019\u201C\u201D\u2022]/g, '?');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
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

/** Writes flowing text top-down over as many A4 pages as it needs. */
class NotesWriter {
  private page!: PDFPage;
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
    this.page = this.doc.addPage(A4);
    this.pages.push(this.page);
    this.y = A4[1] - MARGIN;
  }

  private room(height: number): void {
    if (this.y - height < MARGIN + 24) this.newPage();
  }

  heading(text: string, size = 16): void {
    this.room(size * 2.4);
    this.y -= size * 0.6;
    this.page.drawText(encodable(text), {
      x: MARGIN,
      y: this.y - size,
      size,
      font: this.bold,
      color: NAVY,
    });
    this.y -= size * 1.8;
  }

  paragraph(text: string, options: { size?: number; indent?: number; bullet?: string } = {}): void {
    const size = options.size ?? 11;
    const indent = options.indent ?? 0;
    const width = A4[0] - 2 * MARGIN - indent;
    const lines = wrap(encodable(text), this.regular, size, width);
    lines.forEach((line, i) => {
      this.room(size * 1.5);
      if (i === 0 && options.bullet) {
        this.page.drawText(options.bullet, {
          x: MARGIN + indent - 14,
          y: this.y - size,
          size,
          font: this.bold,
          color: ORANGE,
        });
      }
      this.page.drawText(line, {
        x: MARGIN + indent,
        y: this.y - size,
        size,
        font: this.regular,
        color: NAVY,
      });
      this.y -= size * 1.5;
    });
    this.y -= size * 0.6;
  }
}

/** Multi-page study notes for one topic, with real (selectable) text. */
export async function notesPdf(s: NotesSubject): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(encodable(`${s.topicName} - notes`));
  doc.setAuthor('Velmora Education');
  doc.setSubject(encodable(`${s.subjectName}, ${s.courseName}`));
  doc.setCreator('Velmora development service');
  // Fixed dates keep the same notes byte for byte on every run.
  doc.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const w = new NotesWriter(doc, regular, bold);

  w.heading(s.topicName, 20);
  w.paragraph(`${s.courseName}  |  ${s.subjectName}  |  ${s.moduleName}`, { size: 10 });
  w.paragraph(s.topicDescription);

  w.heading('1. Key ideas');
  const ideas = [
    `Start from the definitions: every question on ${s.moduleName} in ${s.examBody} papers tests whether you can restate the basic terms in your own words.`,
    `Learn the standard relations of ${s.moduleName} as a short table and revise it daily for a week; most questions need only two or three of them.`,
    `Watch for the traps examiners set: units that do not match, an extra condition hidden in the last line, and options that differ only in a sign or a word.`,
    `Connect ${s.moduleName} with the rest of ${s.subjectName}: many questions combine two topics, and recognising the pair is half of the solution.`,
    'Write a one-line summary after each lesson; these lines become your revision sheet in the last week before the exam.',
  ];
  ideas.forEach((idea) => w.paragraph(idea, { indent: 18, bullet: '\u2022' }));

  w.newPage();
  w.heading('2. Worked examples');
  for (let n = 1; n <= 3; n++) {
    w.heading(`Example ${n}`, 13);
    w.paragraph(
      `Question: A typical ${s.examBody} question on ${s.moduleName} gives a short situation and asks for one value or one statement that follows from it. Read it twice and underline what is given and what is asked.`,
    );
    w.paragraph(
      `Method: Name the relation that links the given facts to the answer, write it down before substituting, and check the result against the options by estimation rather than by full calculation.`,
      { indent: 18 },
    );
    w.paragraph(
      `Answer and check: Eliminate the options that fail the estimate; of the rest, the one consistent with every condition of the question is correct. Time target: ${30 + n * 15} seconds.`,
      { indent: 18 },
    );
  }

  w.newPage();
  w.heading('3. Practice questions');
  for (let n = 1; n <= 8; n++) {
    w.paragraph(
      `Q${n}. Using the ideas of ${s.moduleName}, solve the ${['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth'][n - 1]} previous-year pattern question of this lesson within ${40 + n * 5} seconds, then write which idea from section 1 it used.`,
      { indent: 18, bullet: `${n}` },
    );
  }
  w.heading('4. Summary');
  w.paragraph(
    `${s.topicName}: revise the key ideas, redo the worked examples without looking at the method, and attempt the practice questions under time. Mark every mistake and return to it after two days.`,
  );

  const total = w.pages.length;
  w.pages.forEach((page, i) =>
    page.drawText(
      encodable(`Velmora Education \u2022 ${s.moduleName} \u2022 Page ${i + 1} of ${total}`),
      {
        x: MARGIN,
        y: MARGIN - 18,
        size: 9,
        font: regular,
        color: GREY,
      },
    ),
  );
  return doc.save();
}
