import { type RefObject, useLayoutEffect } from 'react';

/** Type sizes a tile's name may take, in design units, largest first. */
export const NAME_SIZES = [13, 12, 11, 10] as const;
const TIGHT = 'vl-exam-course-tile__name--tight';

/** The name inside each tile being watched. */
const namesOfTiles = new WeakMap<Element, HTMLElement>();
let watcher: ResizeObserver | undefined;

/** Writes the size unless the name has it: a write costs a style change and a layout. */
function giveSize(name: HTMLElement, size: number): void {
  const given = name.style.getPropertyValue('--vl-name-size');
  // A name not fitted yet stands at the style sheet's size, the largest.
  if (Number(given || NAME_SIZES[0]) === size) return;
  name.style.setProperty('--vl-name-size', String(size));
}

/**
 * Fits the names of the given tiles together. Each round gives every name
 * still too large the next size down, then reads them all: the page is laid
 * out once a round, not once for each name, which keeps a grid's new rows
 * cheap while it scrolls.
 */
function fitNames(tiles: readonly Element[]): void {
  let pending = tiles.filter(
    (tile): tile is HTMLElement => namesOfTiles.has(tile) && (tile as HTMLElement).clientWidth > 0,
  );
  for (const [round, size] of NAME_SIZES.entries()) {
    if (pending.length === 0) return;
    for (const tile of pending) {
      const name = namesOfTiles.get(tile)!;
      if (name.classList.contains(TIGHT)) name.classList.remove(TIGHT);
      giveSize(name, size);
    }
    const tooLarge: HTMLElement[] = [];
    const tooWide: HTMLElement[] = [];
    for (const tile of pending) {
      const name = namesOfTiles.get(tile)!;
      const style = getComputedStyle(tile);
      const freeHeight =
        tile.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const wordsFit = name.scrollWidth <= name.clientWidth;
      if (wordsFit && name.offsetHeight <= freeHeight) continue;
      tooLarge.push(tile);
      if (!wordsFit) tooWide.push(name);
    }
    if (round === NAME_SIZES.length - 1) for (const name of tooWide) name.classList.add(TIGHT);
    pending = tooLarge;
  }
}

/**
 * Picks the largest of `NAME_SIZES` at which no word of the name is wider
 * than its box and all its lines fit the tile's free height, and writes it to
 * the name's `--vl-name-size`. A word too wide even at the smallest size
 * marks the name `--tight`, which lets that word break (hyphenated where the
 * language allows). One observer of the tiles' sizes serves every tile: it
 * tells of a tile once it is first laid out, before it is painted, and again
 * when its size changes (rotation, a new scale), and the tiles it tells of
 * together are fitted together.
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
    watcher ??= new ResizeObserver((entries) => fitNames(entries.map((entry) => entry.target)));
    namesOfTiles.set(box, label);
    // A new name is watched afresh: the observer then tells of the tile again.
    watcher.observe(box);
    return () => {
      watcher?.unobserve(box);
      namesOfTiles.delete(box);
    };
  }, [tile, name, text]);
}
