import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { glyphMask } from './glyph';

/** The SVG inside a mask value: `url("data:image/svg+xml,<encoded svg>")`. */
const svgOf = (mask: string) => decodeURIComponent(mask.slice(mask.indexOf(',') + 1, -2));

/** An element with an attribute twice, which makes the picture fail to parse. */
function hasRepeatedAttribute(svg: string): boolean {
  return (svg.match(/<[^>]+>/g) ?? []).some((tag) => {
    const names = [...tag.matchAll(/ ([\w-]+)=/g)].map((m) => m[1]);
    return new Set(names).size !== names.length;
  });
}

describe('an icon as a mask', () => {
  it('keeps no class of the toolkit icon element, and no attribute twice, in any icon of the set', () => {
    const svgs = Object.entries(icons)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([name, icon]) => [name, svgOf(glyphMask(icon))] as const);
    expect(svgs.filter(([, svg]) => svg.includes('class=')).map(([name]) => name)).toEqual([]);
    expect(svgs.filter(([, svg]) => hasRepeatedAttribute(svg)).map(([name]) => name)).toEqual([]);
  });

  it.each([
    ['an outline icon', icons.receiptOutline, ["fill='none' stroke-width='32'"]],
    ['a stroke with its own width', icons.arrowForward, ["stroke-width='48'", "fill='none'"]],
    [
      'a filled icon',
      icons.play,
      ["<svg xmlns='http://www.w3.org/2000/svg' fill='black' stroke='black'"],
    ],
    ['an outline icon whose root is unfilled', icons.wifiOutline, ["fill='none' stroke='black'"]],
  ])('draws %s as the toolkit draws it', (_, icon, attributes) => {
    const svg = svgOf(glyphMask(icon));
    for (const attribute of attributes) expect(svg).toContain(attribute);
    expect(hasRepeatedAttribute(svg)).toBe(false);
  });
});
