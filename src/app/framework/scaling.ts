import { action, makeObservable, observable } from 'mobx';

/** Sizes in the screens are units of a 360 x 690 design screen. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

/** On a desktop browser the app keeps a phone-sized frame. */
export const MAX_FRAME_WIDTH = 480;

class ScreenSize {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, update: action });
  }

  update(width: number, height: number): void {
    this.width = Math.min(width, MAX_FRAME_WIDTH);
    this.height = height;
  }
}

export const screenSize = new ScreenSize();

export function watchScreenSize(): () => void {
  const update = () => screenSize.update(window.innerWidth, window.innerHeight);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

const widthFactor = () => screenSize.width / DESIGN_WIDTH;
const heightFactor = () => screenSize.height / DESIGN_HEIGHT;

/** A width in design units, scaled by the screen's width (pixels). */
export const w = (units: number): number => units * widthFactor();
/** A height in design units, scaled by the screen's height. */
export const h = (units: number): number => units * heightFactor();
/** A font size, scaled by the screen's width. */
export const sp = (units: number): number => units * widthFactor();
/** A corner radius, scaled by the smaller factor. */
export const r = (units: number): number => units * Math.min(widthFactor(), heightFactor());
