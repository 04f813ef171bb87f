import { action, makeObservable, observable } from 'mobx';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** Background colour; the layer's dark grey when not given. */
  readonly backgroundColor?: string;
}

let nextId = 0;

/** The one-line message at the bottom; a new one replaces the old. */
class SnackBarStore {
  current: SnackBar | undefined = undefined;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, hide: action });
  }

  show(message: string, durationMs = 4000, backgroundColor?: string): void {
    const bar = { id: ++nextId, message, durationMs, backgroundColor };
    this.current = bar;
    setTimeout(() => this.hide(bar.id), durationMs);
  }

  hide(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = undefined;
  }
}

export const snackBars = new SnackBarStore();

export function showSnackBar(
  message: string,
  durationMs?: number,
  options: { backgroundColor?: string } = {},
): void {
  snackBars.show(message, durationMs, options.backgroundColor);
}
