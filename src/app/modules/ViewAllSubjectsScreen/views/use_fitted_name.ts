import { type RefObject, useLayoutEffect } from 'react';

/** Type sizes a tile's name may take, in design units, largest first. */
export const NAME_SIZES = [13, 12, 11, 10] as const;

/**
 * Picks the largest of `NAME_SIZES` at which no word of the name is wider
 * than its box and all its lines fit the tile's free height, and writes it to
 * the name's `--vl-name-size`. A word too wide even at the smallest size
 * marks the name `--tight`, which lets that word break (hyphenated where the
 * language allows). Measured after layout and again when the tile's size
 * changes (rotation, a new scale).
 */
export function useFittedName(
  tile: RefObject<HTMLElement | null>,
  name: RefObject<HTMLElement | null>,
  text: string,
): void {
  useLayoutEffect(() => {
    const box = tile.current;
    const label = name.current;
    if (!box || !label) return;
    const fit = () => {
      const style = getComputedStyle(box);
      const freeHeight =
        box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      label.classList.remove('vl-exam-course-tile__name--tight');
      for (const size of NAME_SIZES) {
        label.style.setProperty('--vl-name-size', String(size));
        const wordsFit = label.scrollWidth <= label.clientWidth;
        if (wordsFit && label.offsetHeight <= freeHeight) return;
        if (size === NAME_SIZES[NAME_SIZES.length - 1] && !wordsFit)
          label.classList.add('vl-exam-course-tile__name--tight');
      }
    };
    fit();
    let lastWidth = box.clientWidth;
    const watcher = new ResizeObserver(() => {
      if (box.clientWidth === lastWidth) return;
      lastWidth = box.clientWidth;
      fit();
    });
    watcher.observe(box);
    return () => watcher.disconnect();
  }, [tile, name, text]);
}
