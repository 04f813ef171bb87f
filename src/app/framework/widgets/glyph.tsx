import './glyph.css';

/** What the toolkit's icon element styles each of its classes with, as SVG attributes. */
const CLASS_ATTRIBUTES: Record<string, Record<string, string>> = {
  ionicon: { stroke: 'currentColor' },
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

/** An icon as the parts of an inline `<svg>`: the root's attributes and its inner markup. */
export interface GlyphDrawing {
  viewBox: string;
  fill: string;
  stroke?: string;
  strokeWidth?: string;
  /** The shapes, with the toolkit's classes turned into the attributes they stand for. */
  markup: string;
  /** Draws the shapes into an `<svg>`, as its ref (see `shapeDrawer`). */
  draw: (svg: SVGSVGElement | null) => void;
}

const drawings = new Map<string, GlyphDrawing>();

function attributesOf(classes: string, start: Record<string, string>): Record<string, string> {
  const attributes = { ...start };
  for (const name of classes.split(' ')) Object.assign(attributes, CLASS_ATTRIBUTES[name]);
  return attributes;
}

/**
 * An ionicons icon (its data URL, "data:image/svg+xml;utf8,<svg …>…</svg>")
 * as an inline drawing in the text colour, read once per icon.
 */
export function glyphDrawing(icon: string): GlyphDrawing {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const rootEnd = svg.indexOf('>') + 1;
    const root = svg.slice(0, rootEnd);
    const rootClasses = /class='([^']*)'/.exec(root)?.[1] ?? '';
    const rootAttributes = attributesOf(rootClasses, { fill: 'currentColor' });
    const markup = svg
      .slice(rootEnd, svg.lastIndexOf('</svg>'))
      .replace(/class='([^']*)'/g, (_, classes: string) =>
        Object.entries(attributesOf(classes, {}))
          .map(([key, value]) => `${key}='${value}'`)
          .join(' '),
      );
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(root)?.[1] ?? '0 0 512 512',
      fill: rootAttributes.fill,
      stroke: rootAttributes.stroke,
      strokeWidth: rootAttributes['stroke-width'],
      markup,
      draw: shapeDrawer(markup),
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/**
 * What draws an icon's shapes into the element it is given, as a ref. The
 * markup is read on first use (there is a document then, not while the
 * drawing is made); each copy on the page is a clone of what was read,
 * which costs far less than reading the markup again for every copy, as
 * setting it as inner HTML would (a list of cards holds dozens).
 */
function shapeDrawer(markup: string): (svg: SVGSVGElement | null) => void {
  let shapes: DocumentFragment | undefined;
  return (svg) => {
    if (!svg) return;
    if (shapes === undefined) {
      const reader = svg.ownerDocument.createElementNS(SVG_NAMESPACE, 'svg');
      // The markup is the icon set's own, bundled with the app, never outside input.
      reader.innerHTML = markup;
      shapes = svg.ownerDocument.createDocumentFragment();
      shapes.append(...reader.childNodes);
    }
    svg.replaceChildren(shapes.cloneNode(true));
  };
}

/**
 * An icon drawn in the text colour, 1em square like the toolkit's icon, as an
 * inline SVG: no shadow root, and no picture of its own for the browser to
 * make, which costs several milliseconds per icon the first time a CSS image
 * shows it. Decorative unless it is given a label.
 */
export function Glyph({
  icon,
  className,
  label,
}: {
  /** An icon of `ionicons/icons`. */
  icon: string;
  className?: string;
  label?: string;
}) {
  const { viewBox, fill, stroke, strokeWidth, draw } = glyphDrawing(icon);
  const named =
    label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      className={`vl-glyph${className ? ` ${className}` : ''}`}
      viewBox={viewBox}
      fill={fill}
      stroke={stroke}
      strokeWidth={strokeWidth}
      // One drawer per icon: a new icon is a new ref, which draws its shapes in place of the old.
      ref={draw}
      {...named}
    />
  );
}
