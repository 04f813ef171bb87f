import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

import { isLazyPage } from './lazy_page';
import { registry } from './registry';

/** A binding registers the controllers of a named route when it is entered. */
export interface Bindings {
  dependencies(): void;
}

export interface AppPage {
  name: string;
  page: ComponentType;
  binding?: Bindings;
}

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly page: ComponentType;
  readonly args: unknown;
  readonly complete: (result: unknown) => void;
}

let nextKey = 0;

/**
 * The app's navigation stack. Named routes come from the route table; direct
 * pushes carry any screen with an arguments value. A route's controllers are
 * closed when the route leaves the stack.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private pages = new Map<string, AppPage>();

  constructor() {
    makeObservable<Navigator, 'replaceStack'>(this, {
      stack: observable.shallow,
      replaceStack: action,
    });
  }

  setRoutes(pages: readonly AppPage[]): void {
    this.pages = new Map(pages.map((p) => [p.name, p]));
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  /** Opens a named route on top; nothing happens when it is already the current route. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.currentName === name) return Promise.resolve(undefined);
    return this.enter(this.page(name), args, false) as Promise<R | undefined>;
  }

  /** Clears the whole stack and opens a named route. */
  offAllNamed(name: string, args?: unknown): void {
    void this.enter(this.page(name), args, true);
  }

  /** Pushes a screen directly, with an optional arguments value. */
  push<R = unknown>(page: ComponentType, args?: unknown, name?: string): Promise<R | undefined> {
    return this.enter(
      { name: name ?? page.displayName ?? page.name, page },
      args,
      false,
    ) as Promise<R | undefined>;
  }

  /** Clears the whole stack and pushes a screen. */
  offAll(page: ComponentType, args?: unknown, name?: string): void {
    void this.enter({ name: name ?? page.displayName ?? page.name, page }, args, true);
  }

  /** Closes the current route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    this.replaceStack(this.stack.slice(0, -1));
    this.release([top], result);
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  private page(name: string): AppPage {
    const page = this.pages.get(name);
    if (!page) throw new Error(`Unknown route ${name}`);
    return page;
  }

  /** Navigations waiting for a screen's code; later ones queue behind them. */
  private pending: Promise<void> | undefined;

  private enter(page: AppPage, args: unknown, clear: boolean): Promise<unknown> {
    const needsLoad = isLazyPage(page.page) && !page.page.isLoaded();
    if (!needsLoad && !this.pending) return this.enterNow(page, args, clear);
    return new Promise((resolve) => {
      const previous = this.pending ?? Promise.resolve();
      const load = isLazyPage(page.page) ? page.page.preload().catch(() => undefined) : undefined;
      const turn = previous
        .then(() => load)
        .then(() => {
          void this.enterNow(page, args, clear).then(resolve);
        });
      this.pending = turn;
      void turn.then(() => {
        if (this.pending === turn) this.pending = undefined;
      });
    });
  }

  private enterNow(page: AppPage, args: unknown, clear: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      const key = `route-${++nextKey}`;
      const entry: RouteEntry = { key, name: page.name, page: page.page, args, complete: resolve };
      const removed = clear ? this.stack : [];
      // Old routes go first so that their controllers close before the new binding runs.
      this.release(removed, undefined);
      registry.withOwner(key, () => page.binding?.dependencies());
      this.replaceStack(clear ? [entry] : [...this.stack, entry]);
    });
  }

  private replaceStack(stack: RouteEntry[]): void {
    this.stack = stack;
  }

  private release(entries: RouteEntry[], result: unknown): void {
    for (const entry of [...entries].reverse()) {
      registry.releaseOwner(entry.key);
      entry.complete(result);
    }
  }
}

export const navigator = new Navigator();
