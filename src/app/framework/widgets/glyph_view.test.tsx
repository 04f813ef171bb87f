// @vitest-environment happy-dom
import { arrowForward, play, receiptOutline } from 'ionicons/icons';
import { act } from 'react';
import { describe, expect, it } from 'vitest';

import { reactPagePerTest } from '../../testing/react_page';
import { Glyph } from './glyph';

const page = reactPagePerTest();

/** Each drawn glyph's shapes: the tag and the outline of each. */
const shapes = () =>
  [...page.host.querySelectorAll('svg')].map((svg) =>
    [...svg.children].map((shape) => `${shape.tagName.toLowerCase()} ${shape.getAttribute('d')}`),
  );

/**
 * The form `shapes()` gives a shape, tag then `d`; the arrow icon is this single path.
 */
const ARROW = 'path M268 112l144 144-144 144M392 256H100';

describe('a glyph on the page', () => {
  it('draws its shapes in every copy of the icon, however many are on the page', () => {
    // All three copies share one cached drawer, which parses the markup for the first and gives
    // each a clone. Inserting the parsed fragment itself would empty it, leaving the later copies
    // blank.
    act(() =>
      page.root.render(
        <>
          <Glyph icon={arrowForward} />
          <Glyph icon={arrowForward} />
          <Glyph icon={arrowForward} label="Next" />
        </>,
      ),
    );
    expect(shapes()).toEqual([[ARROW], [ARROW], [ARROW]]);
    // An icon of several shapes keeps them all, with their attributes.
    act(() => page.root.render(<Glyph icon={receiptOutline} />));
    const receipt = page.host.querySelectorAll('svg > *');
    expect(receipt.length).toBeGreaterThan(1);
    // The icon's markup carries this width only as a class; `glyphDrawing` turns
    // `ionicon-stroke-width` into the attribute.
    expect(receipt[0].getAttribute('stroke-width')).toBe('32');
  });

  it('draws the new icon alone when its icon changes', () => {
    act(() => page.root.render(<Glyph icon={arrowForward} />));
    // React keeps the same `<svg>` and swaps its ref, so the new drawer meets the arrow's path
    // still inside.
    act(() => page.root.render(<Glyph icon={play} />));
    expect(shapes()).toHaveLength(1);
    // Appending instead of `replaceChildren` would give 2 here.
    expect(shapes()[0]).toHaveLength(1);
    expect(shapes()[0][0]).toMatch(/^path M133 440a35\.37/);
  });
});
