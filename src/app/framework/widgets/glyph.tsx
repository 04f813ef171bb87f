import './glyph.css';

import type { CSSProperties } from 'react';

const masks = new Map<string, string>();

/**
 * An ionicons icon (its data URL) as a CSS mask image. The outline icons
 * take their fill and stroke width from classes that only the toolkit's
 * icon element styles, so those classes become the attributes they stand for.
 */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon
      .slice(icon.indexOf(',') + 1)
      .replace("class='ionicon'", "fill='black' stroke='black'")
      .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke-width='32'")
      .replaceAll("class='ionicon-fill-none'", "fill='none'")
      .replaceAll("class='ionicon-stroke-width'", "stroke-width='32'");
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
  const style = { '--vl-glyph': maskOf(icon) } as CSSProperties;
  return label === undefined ? (
    <span
      className={`vl-glyph${className ? ` ${className}` : ''}`}
      style={style}
      aria-hidden="true"
    />
  ) : (
    <span
      className={`vl-glyph${className ? ` ${className}` : ''}`}
      style={style}
      role="img"
      aria-label={label}
    />
  );
}
