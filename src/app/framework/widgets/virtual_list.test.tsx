// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { reactPagePerTest } from '../../testing/react_page';
import { VirtualList } from './virtual_list';

const page = reactPagePerTest();

const ROW_HEIGHT = 100;

// The test page lays nothing out: each row measures what the test says a
// browser would give for it.
function rowsMeasure(height: number) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.getAttribute('role') === 'listitem' ? height : 0;
  });
}
afterEach(() => vi.restoreAllMocks());

const items = Array.from({ length: 1000 }, (_, index) => `Item ${index}`);

/** Draws the list; without a scroller, as the toolkit hands it out a moment after the list mounts. */
function drawList(scroller: HTMLElement | null = null) {
  act(() =>
    page.root.render(
      <VirtualList
        items={items}
        scrollRef={{ current: scroller }}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        estimateHeight={ROW_HEIGHT}
        label="Items"
        drawWholeUpTo={40}
      />,
    ),
  );
  return [...page.host.querySelectorAll('[role="listitem"]')].map((row) => row.textContent);
}

describe('a long list whose scrolling element is still to come', () => {
  // A pushed page whose answer comes before the page is shown: its rows are
  // not laid out yet and measure 0 px.
  it.each([
    ['its rows are laid out', ROW_HEIGHT],
    ['its page is not laid out yet', 0],
  ])('draws a window of first rows at once when %s', (_, measured) => {
    rowsMeasure(measured);
    const rows = drawList();
    const windowful = Math.ceil(window.innerHeight / ROW_HEIGHT);
    expect(rows.slice(0, windowful)).toEqual(items.slice(0, windowful));
    expect(rows.length).toBeLessThan(windowful + 10);
  });
});

describe('a long list being drawn', () => {
  it('reads no layout while React commits it: its rows and its place are read once laid out', () => {
    const scroller = document.createElement('div');
    page.host.append(scroller);
    const reads = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
    ];
    expect(drawList(scroller).length).toBeGreaterThan(0);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});
