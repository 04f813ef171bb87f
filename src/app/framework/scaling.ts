import { action, makeObservable, observable } from 'mobx';

/** Sizes in the screens are units of a 360 x 690 design screen. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** On a desktop browser the app keeps a phone-sized frame. */
export const MAX_FRAME_WIDTH = 480;

class ScreenSize {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** The window width of the last measure, before the frame's limit. */
  private measuredWidth: number | undefined;

  constructor() {
    makeObservable<ScreenSize, 'measuredWidth'>(this, {
      width: observable,
      height: observable,
      measuredWidth: false,
      update: action,
      measure: action,
    });
  }

  /** Takes both sides as they are (start, rotation). */
  update(width: number, height: number): void {
    this.measuredWidth = width;
    this.width = Math.min(width, MAX_FRAME_WIDTH);
    this.height = height;
  }

  /**
   * A window resize. The height is taken again only when the width changed
   * too (a rotation): a height that alone shrinks is the keyboard taking
   * space, and the screens must not shrink while the student types.
   */
  measure(width: number, height: number): void {
    if (this.measuredWidth === undefined || width !== this.measuredWidth)
      this.update(width, height);
  }
}

export const screenSize = new ScreenSize();

export function watchScreenSize(): () => void {
  screenSize.update(window.innerWidth, window.innerHeight);
  const resize = () => screenSize.measure(window.innerWidth, window.innerHeight);
  // A rotation is taken in full, even where the new width happens to equal the old one.
  const rotate = () =>
    requestAnimationFrame(() => screenSize.update(window.innerWidth, window.innerHeight));
  window.addEventListener('resize', resize);
  screen.orientation?.addEventListener('change', rotate);
  return () => {
    window.removeEventListener('resize', resize);
    screen.orientation?.removeEventListener('change', rotate);
  };
}

const widthFactor = () => screenSize.width / DESIGN_WIDTH;
const heightFactor = () => screenSize.height / DESIGN_HEIGHT;

/** A width in design units, scaled by the screen's width (pixels). */
export const w = (units: number): number => units * widthFactor();
/** A height in design units, scaled by the screen's height (as at start or the last rotation). */
export const h = (units: number): number => units * heightFactor();
/** A font size, scaled by the screen's width. */
export const sp = (units: number): number => units * widthFactor();
/** A corner radius, scaled by the smaller factor. */
export const r = (units: number): number => units * Math.min(widthFactor(), heightFactor());
