import { action, makeObservable, observable } from 'mobx';

export interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** Background colour; the layer's dark grey when not given. */
  readonly backgroundColor?: string;
  /** A button at the end of the bar; tapping it hides the bar. */
  readonly action?: SnackBarAction;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

let nextId = 0;

/** The one-line message at the bottom; a new one replaces the old. */
class SnackBarStore {
  current: SnackBar | undefined = undefined;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, hide: action });
  }

  show(
    message: string,
    durationMs = 4000,
    backgroundColor?: string,
    action?: SnackBarAction,
  ): void {
    const bar = { id: ++nextId, message, durationMs, backgroundColor, action };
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
  options: { backgroundColor?: string; action?: SnackBarAction } = {},
): void {
  snackBars.show(message, durationMs, options.backgroundColor, options.action);
}
