import type { Page } from '@playwright/test';

/** The two phone screens the app is drawn for and checked on. */
export const PHONE_SIZES = [
  { width: 360, height: 690 },
  { width: 412, height: 915 },
] as const;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * The controls on screen whose hit area is less than 48 x 48 px: a tap
 * 23.5 px left, right, above or below a control's centre must still land on
 * it. Controls covered at their centre (by a bar, a sheet) are passed over,
 * as are probe points outside the window.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      'ion-button',
      'ion-back-button',
      'input:not([type="hidden"])',
      'textarea',
      'select',
    ].join(',');
    const lands = (control: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (control === hit || control.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && label.contains(control);
    };
    const found: SmallTarget[] = [];
    const reach = 23.5;
    for (const control of document.querySelectorAll(selector)) {
      // A control inside another control is reached through the outer one.
      if (control.parentElement?.closest(selector)) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      if (!lands(control, x, y)) continue;
      const probes: [number, number][] = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ];
      // A probe inside the control's own box that lands on something else
      // meets a bar or sheet drawn over it, not a small control.
      const inside = (px: number, py: number) =>
        px >= box.left && px <= box.right && py >= box.top && py <= box.bottom;
      const missed = probes.some(
        ([px, py]) =>
          px >= 0 &&
          py >= 0 &&
          px < innerWidth &&
          py < innerHeight &&
          !inside(px, py) &&
          !lands(control, px, py),
      );
      if (!missed) continue;
      const name =
        control.getAttribute('aria-label') ||
        (control as HTMLElement).innerText?.trim().slice(0, 40) ||
        control.getAttribute('placeholder') ||
        control.outerHTML.slice(0, 80);
      found.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return found;
  });
}

export interface ClampFault {
  text: string;
  fontSize: number;
  lineHeight: string;
  height: number;
}

/**
 * Text cut to a number of lines whose line height is under 1.25 of its font
 * size, or whose box is not a whole number of its lines (a speck of the next
 * line shows, or the last line is cut).
 */
export function clampFaults(page: Page): Promise<ClampFault[]> {
  return page.evaluate(() => {
    const faults: ClampFault[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('.vl-route--top *')) {
      const style = getComputedStyle(el);
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      if (clamp === '' || clamp === 'none') continue;
      if (el.getBoundingClientRect().height === 0) continue;
      const fontSize = parseFloat(style.fontSize);
      const lineHeight = parseFloat(style.lineHeight);
      const inner =
        el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const lines = inner / lineHeight;
      const whole = Math.abs(lines - Math.round(lines)) * lineHeight < 0.75;
      const ok =
        Number.isFinite(lineHeight) &&
        lineHeight >= 1.25 * fontSize - 0.01 &&
        whole &&
        Math.round(lines) >= 1 &&
        Math.round(lines) <= Number(clamp);
      if (!ok)
        faults.push({
          text: el.innerText.slice(0, 40),
          fontSize,
          lineHeight: style.lineHeight,
          height: el.clientHeight,
        });
    }
    return faults;
  });
}

/**
 * Words of `selector`'s elements that are split over two lines without a
 * hyphen drawn at the split: each word's text is measured as a range, and a
 * word whose range has more than one line box is broken inside.
 */
export function wordsBrokenInside(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const broken: string[] = [];
    for (const el of document.querySelectorAll(sel)) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  }, selector);
}
