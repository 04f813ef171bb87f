// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { reactPagePerTest } from '../../testing/react_page';
import { VirtualList } from './virtual_list';

const page = reactPagePerTest();

const ROW_HEIGHT = 100;

// The test page lays nothing out: each row measures as a browser would draw it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.getAttribute('role') === 'listitem' ? ROW_HEIGHT : 0;
  });
  return () => vi.restoreAllMocks();
});

const items = Array.from({ length: 1000 }, (_, index) => `Item ${index}`);

describe('a long list', () => {
  it('draws its first rows at once while its scrolling element is still to come', () => {
    // The toolkit hands out its scrolling element a moment after the list mounts.
    act(() =>
      page.root.render(
        <VirtualList
          items={items}
          scrollRef={{ current: null }}
          itemKey={(item) => item}
          renderItem={(item) => <p>{item}</p>}
          estimateHeight={ROW_HEIGHT}
          label="Items"
          drawWholeUpTo={40}
        />,
      ),
    );
    const rows = [...page.host.querySelectorAll('[role="listitem"]')].map((row) => row.textContent);
    // A window's height of rows from the top, with a few beyond it.
    const windowful = Math.ceil(window.innerHeight / ROW_HEIGHT);
    expect(rows.slice(0, windowful)).toEqual(items.slice(0, windowful));
    expect(rows.length).toBeLessThan(windowful + 10);
  });
});
