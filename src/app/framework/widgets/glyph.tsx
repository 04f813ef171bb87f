import './glyph.css';

import type { CSSProperties } from 'react';

const masks = new Map<string, string>();

/** What the toolkit's icon element styles each of its classes with, as SVG attributes. */
const CLASS_ATTRIBUTES: Record<string, Record<string, string>> = {
  ionicon: { stroke: 'black' },
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

/** One element's `class='…'` as the attributes it stands for; the root starts filled. */
function classAsAttributes(classes: string, isRoot: boolean): string {
  const attributes: Record<string, string> = isRoot ? { fill: 'black' } : {};
  for (const name of classes.split(' ')) Object.assign(attributes, CLASS_ATTRIBUTES[name]);
  return Object.entries(attributes)
    .map(([key, value]) => `${key}='${value}'`)
    .join(' ');
}

/**
 * An ionicons icon (its data URL) as a CSS mask image. The icons take their
 * fill and stroke from classes that only the toolkit's icon element styles,
 * so those classes become the attributes they stand for.
 */
export function glyphMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    let isRoot = true;
    const svg = icon.slice(icon.indexOf(',') + 1).replace(/class='([^']*)'/g, (_, classes) => {
      const attributes = classAsAttributes(classes, isRoot);
      isRoot = false;
      return attributes;
    });
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon drawn in the text colour, 1em square like the toolkit's icon, as a
 * single element: no shadow root and no SVG parsed per copy, so lists of
 * cards with several icons each stay cheap to build. Decorative unless it is
 * given a label.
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
  const style = { '--vl-glyph': glyphMask(icon) } as CSSProperties;
  const named =
    label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span className={`vl-glyph${className ? ` ${className}` : ''}`} style={style} {...named} />
  );
}
