import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'loading';

export interface OverlayItem {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Back key and a tap on the backdrop close it with no result. */
  readonly dismissible: boolean;
  readonly close: (result?: unknown) => void;
}

/** An open overlay, as the code that opened it holds it. */
export interface OverlayHandle<T> {
  close: (result?: T) => void;
  /**
   * Whether the back key and a tap on the backdrop close it, from now on: an
   * overlay whose work must not be cut off holds itself open meanwhile.
   */
  setDismissible: (dismissible: boolean) => void;
  result: Promise<T | undefined>;
}

let nextId = 0;

/** Modal dialogs, bottom sheets and loading dialogs, topmost last. */
export class OverlayStore {
  items: OverlayItem[] = [];

  constructor() {
    makeObservable<OverlayStore, 'remove' | 'add' | 'setDismissible'>(this, {
      items: observable.shallow,
      remove: action,
      add: action,
      setDismissible: action,
    });
  }

  show<T>(
    kind: OverlayKind,
    render: (close: (result?: T) => void) => ReactNode,
    dismissible = true,
  ): Promise<T | undefined> {
    return this.open(kind, render, dismissible).result;
  }

  /** Like `show`, also handing back the overlay's handle to the caller. */
  open<T>(
    kind: OverlayKind,
    render: (close: (result?: T) => void) => ReactNode,
    dismissible = true,
  ): OverlayHandle<T> {
    const id = ++nextId;
    let done = false;
    let resolve: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const close = (value?: unknown) => {
      if (done) return;
      done = true;
      this.remove(id);
      resolve(value as T | undefined);
    };
    this.add({ id, kind, render: render as OverlayItem['render'], dismissible, close });
    return { close, result, setDismissible: (value) => this.setDismissible(id, value) };
  }

  /** Closes the topmost dismissible overlay; `false` when there is none on top. */
  dismissTop(): boolean {
    const top = this.items[this.items.length - 1];
    if (!top || !top.dismissible) return false;
    top.close(undefined);
    return true;
  }

  hasBlocking(): boolean {
    return this.items.some((item) => !item.dismissible);
  }

  closeAll(): void {
    for (const item of [...this.items].reverse()) item.close(undefined);
  }

  private setDismissible(id: number, dismissible: boolean): void {
    this.items = this.items.map((item) => (item.id === id ? { ...item, dismissible } : item));
  }

  private add(item: OverlayItem): void {
    this.items = [...this.items, item];
  }

  private remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }
}

export const overlays = new OverlayStore();
