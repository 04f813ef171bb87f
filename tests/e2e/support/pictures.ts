import type { Locator } from '@playwright/test';

export interface LetteringCheck {
  url: string;
  /** What of the picture the box shows, in the picture's own pixels. */
  shown: { x0: number; y0: number; x1: number; y1: number };
  /** Text of the picture that reaches outside what is shown. */
  outside: string[];
  /** Every text of the picture. */
  texts: string[];
}

/**
 * For a generated picture drawn by `img` with `object-fit: cover`: which part
 * of the picture its box shows (from the box, the picture's size and the
 * box's `object-position`), and whether each text of the picture lies inside
 * it. The texts are measured by laying the picture's own SVG into the page.
 */
export function checkLettering(img: Locator): Promise<LetteringCheck> {
  return img.evaluate(async (element) => {
    const picture = element as HTMLImageElement;
    const url = picture.currentSrc || picture.src;
    const source = await (await fetch(url)).text();
    const holder = document.createElement('div');
    holder.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden';
    holder.innerHTML = source.replace(/^<\?xml[^>]*>/, '');
    document.body.append(holder);
    try {
      const svg = holder.querySelector('svg')!;
      const [, , w, h] = svg.getAttribute('viewBox')!.split(/\s+/).map(Number);
      const box = picture.getBoundingClientRect();
      const style = getComputedStyle(picture);
      const scale = Math.max(box.width / w, box.height / h);
      const [posX, posY] = style.objectPosition.split(/\s+/).map((v) => parseFloat(v) / 100);
      const spareX = w * scale - box.width;
      const spareY = h * scale - box.height;
      const shown = {
        x0: (spareX * posX) / scale,
        y0: (spareY * posY) / scale,
        x1: (spareX * posX + box.width) / scale,
        y1: (spareY * posY + box.height) / scale,
      };
      const texts: string[] = [];
      const outside: string[] = [];
      for (const text of svg.querySelectorAll('text')) {
        const b = text.getBBox();
        const content = text.textContent ?? '';
        texts.push(content);
        if (
          b.x < shown.x0 ||
          b.y < shown.y0 ||
          b.x + b.width > shown.x1 ||
          b.y + b.height > shown.y1
        )
          outside.push(content);
      }
      return { url, shown, outside, texts };
    } finally {
      holder.remove();
    }
  });
}
