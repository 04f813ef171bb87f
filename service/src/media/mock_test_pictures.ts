/**
 * Pictures of the mock test questions: diagrams, picture options and worked
 * solutions, drawn as SVG here. Each has a fixed name under /media/mocktests/.
 */
import { escapeXml } from './svg.ts';

const FONT = `font-family="'Segoe UI',Roboto,Helvetica,Arial,sans-serif"`;

/**
 * The white rectangle comes first because SVG paints in document order; placed later it would
 * cover the body. The body is inserted as markup, so any text in it must already be escaped.
 */
function frame(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#FFFFFF"/>${body}</svg>`;
}

/**
 * x is the middle of the text and y its baseline, so a label centres on a point without its width
 * being measured.
 */
function label(x: number, y: number, text: string, size = 18, fill = '#1F2937'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} text-anchor="middle">${escapeXml(text)}</text>`;
}

/** A right triangle with its two legs marked; the question asks for the third side. */
function triangle(): string {
  // The right angle sits at (60,190), where the small square marks it. The 8 cm and 6 cm are
  // worked through in solution-triangle.svg, so the two pictures must change together.
  return frame(
    400,
    220,
    `<polygon points="60,190 300,190 60,30" fill="#FFF3E0" stroke="#FA8334" stroke-width="4"/>
     <rect x="60" y="172" width="18" height="18" fill="none" stroke="#FA8334" stroke-width="3"/>
     ${label(180, 214, '8 cm')}${label(34, 115, '6 cm')}${label(205, 100, '?', 26, '#D32F2F')}`,
  );
}

/** Sales of a shop over four months as bars. */
function barChart(): string {
  // solution-bar-chart.svg adds up these same four values, so a change here needs one there too.
  const values = [40, 65, 50, 80];
  const bars = values
    .map((v, i) => {
      // Bars grow upwards from the axis at y 190, two pixels to a unit: 80 gives a height of 160,
      // a top at 30 and its number at 24. A value above 95 would rise past the frame's top.
      const x = 70 + i * 80;
      const h = v * 2;
      return `<rect x="${x}" y="${190 - h}" width="46" height="${h}" rx="4" fill="#3B82F6"/>
        ${label(x + 23, 184 - h, String(v), 15)}${label(x + 23, 210, ['Jan', 'Feb', 'Mar', 'Apr'][i], 15)}`;
    })
    .join('');
  return frame(
    400,
    220,
    `<line x1="50" y1="190" x2="380" y2="190" stroke="#6B7280" stroke-width="2"/>${bars}`,
  );
}

/** A figure series: 1, 2 and 3 dots; the next figure is the answer. */
function dotSeries(): string {
  // Dots stand 25 px apart, starting 20 px in: in the cell at x 210 the three centres are 230, 255
  // and 280. A fourth would be at 305, past that cell's edge at 300.
  const cell = (x: number, dots: number) =>
    `<rect x="${x}" y="50" width="90" height="90" rx="8" fill="none" stroke="#6B7280" stroke-width="2"/>` +
    Array.from(
      { length: dots },
      (_, i) => `<circle cx="${x + 20 + i * 25}" cy="95" r="9" fill="#FA8334"/>`,
    ).join('');
  return frame(
    400,
    200,
    `${cell(10, 1)}${cell(110, 2)}${cell(210, 3)}
     <rect x="310" y="50" width="80" height="90" rx="8" fill="#F3F4F6" stroke="#6B7280" stroke-width="2" stroke-dasharray="6 4"/>
     ${label(350, 105, '?', 30, '#D32F2F')}`,
  );
}

/**
 * Fills rows of three from the left: the sixth dot, index 5, lands at x 110, y 75. A seventh would
 * start a third row at y 115, below the 110 px frame, so six is the most that fits.
 */
function dots(count: number): string {
  const circles = Array.from(
    { length: count },
    (_, i) =>
      `<circle cx="${30 + (i % 3) * 40}" cy="${35 + Math.floor(i / 3) * 40}" r="12" fill="#FA8334"/>`,
  ).join('');
  return frame(
    160,
    110,
    `<rect x="2" y="2" width="156" height="106" rx="10" fill="none" stroke="#9CA3AF" stroke-width="2"/>${circles}`,
  );
}

function shape(kind: 'circle' | 'square' | 'triangle' | 'star'): string {
  const body = {
    circle: '<circle cx="80" cy="55" r="38" fill="#10B981"/>',
    square: '<rect x="42" y="17" width="76" height="76" fill="#3B82F6"/>',
    triangle: '<polygon points="80,14 122,96 38,96" fill="#F59E0B"/>',
    star: '<polygon points="80,12 92,44 126,44 98,64 108,98 80,78 52,98 62,64 34,44 68,44" fill="#A855F7"/>',
  }[kind];
  return frame(160, 110, body);
}

/** A worked solution: a title and its lines of working. */
function solution(title: string, lines: string[]): string {
  const text = lines
    .map(
      (line, i) =>
        `<text x="24" y="${78 + i * 30}" font-size="18" fill="#1F2937" ${FONT}>${escapeXml(line)}</text>`,
    )
    .join('');
  // Each line adds 30 px to the frame and the panel alike, which keeps 6 px free below: three
  // lines give a frame of 180 and a panel ending at 174. Lines are not wrapped, so each must fit
  // the fixed width.
  return frame(
    420,
    90 + lines.length * 30,
    `<rect x="6" y="6" width="408" height="${78 + lines.length * 30}" rx="12" fill="#F0FDF4" stroke="#10B981" stroke-width="2"/>
     <text x="24" y="42" font-size="20" font-weight="700" fill="#065F46" ${FONT}>${escapeXml(title)}</text>${text}`,
  );
}

const PICTURES: Record<string, () => string> = {
  'triangle.svg': triangle,
  'bar-chart.svg': barChart,
  'dot-series.svg': dotSeries,
  'dots-3.svg': () => dots(3),
  'dots-4.svg': () => dots(4),
  'dots-5.svg': () => dots(5),
  'dots-6.svg': () => dots(6),
  'shape-circle.svg': () => shape('circle'),
  'shape-square.svg': () => shape('square'),
  'shape-triangle.svg': () => shape('triangle'),
  'shape-star.svg': () => shape('star'),
  'solution-triangle.svg': () =>
    solution('Pythagoras theorem', [
      'hypotenuse² = 6² + 8²',
      '= 36 + 64 = 100',
      'hypotenuse = 10 cm',
    ]),
  'solution-bar-chart.svg': () =>
    solution('Read the bars', ['Total = 40 + 65 + 50 + 80', '= 235', 'Average = 235 ÷ 4 = 58.75']),
  'solution-dot-series.svg': () =>
    solution('Count the dots', ['1, 2, 3, … one more each time', 'Next figure: 4 dots']),
  'solution-odd-shape.svg': () =>
    solution('Count the corners', ['square 4, triangle 3, star 10', 'a circle has no corners']),
};

/** The picture of that file name, or undefined. */
export function mockTestPicture(file: string): string | undefined {
  // The own-property check keeps names that objects inherit, such as toString, from being taken
  // for a picture and called.
  return Object.hasOwn(PICTURES, file) ? PICTURES[file]() : undefined;
}

export const MOCK_TEST_PICTURE_PATH = '/media/mocktests/';
