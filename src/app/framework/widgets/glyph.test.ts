/*
 * Runs glyphDrawing on the icons of the ionicons set and checks the markup, view box and root
 * colours it returns. One case sweeps the whole set for rules that hold for every icon, and the
 * other compares a few chosen icons with expected values.
 */
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { glyphDrawing } from './glyph';

/** An element with an attribute twice, which makes the picture fail to parse. */
function hasRepeatedAttribute(markup: string): boolean {
  // Markup without a tag makes match return null, hence the empty list.
  return (markup.match(/<[^>]+>/g) ?? []).some((tag) => {
    const names = [...tag.matchAll(/ ([\w-]+)=/g)].map((m) => m[1]);
    // A set drops repeats: fill, stroke, fill leaves 2 names out of 3, so the tag is reported.
    return new Set(names).size !== names.length;
  });
}

describe('an icon as an inline drawing', () => {
  it('keeps no class of the toolkit icon element, no attribute twice and no root, in any icon of the set', () => {
    const drawings = Object.entries(icons)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([name, icon]) => [name, glyphDrawing(icon)] as const);
    // Gives names rather than a yes or no, so a failed comparison lists the icons at fault.
    const wrong = (test: (markup: string) => boolean) =>
      drawings.filter(([, d]) => test(d.markup)).map(([name]) => name);
    expect(wrong((markup) => markup.includes('class='))).toEqual([]);
    expect(wrong(hasRepeatedAttribute)).toEqual([]);
    expect(wrong((markup) => markup.includes('<svg') || markup.includes('</svg>'))).toEqual([]);
    // The plus sign also rejects an empty view box.
    expect(drawings.filter(([, d]) => !/^[\d. ]+$/.test(d.viewBox))).toEqual([]);
  });

  it.each([
    [
      'an outline icon',
      icons.receiptOutline,
      { fill: 'currentColor', stroke: 'currentColor' },
      ["fill='none' stroke-width='32'"],
    ],
    [
      'a stroke with its own width',
      icons.arrowForward,
      { fill: 'currentColor', stroke: 'currentColor' },
      ["stroke-width='48'", "fill='none'"],
    ],
    ['a filled icon', icons.play, { fill: 'currentColor', stroke: 'currentColor' }, []],
    [
      'an outline icon whose root is unfilled',
      icons.wifiOutline,
      { fill: 'none', stroke: 'currentColor' },
      [],
    ],
  ])('draws %s as the toolkit draws it, in the text colour', (_, icon, root, inner) => {
    const drawing = glyphDrawing(icon);
    expect({ fill: drawing.fill, stroke: drawing.stroke }).toEqual(root);
    expect(drawing.viewBox).toBe('0 0 512 512');
    // Rows with an empty list check only the root colours and view box.
    for (const attribute of inner) expect(drawing.markup).toContain(attribute);
  });
});
