import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

import { isLazyBinding } from './lazy_binding';
import { isLazyPage } from './lazy_page';
import { OutcomeNotice, showNotice } from './notices';
import { overlays } from './overlays';
import { registry } from './registry';

/**
 * The app's named routes and the arguments value each is opened with
 * (`undefined` for none). The route table fills it in by declaration merging,
 * so `toNamed`, `offAllNamed`, the bindings and `useRouteArguments` all check
 * against one list.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteArguments {}

/** An arguments parameter that may be left out exactly when the value may be `undefined`. */
export type ArgumentsParameter<A> = undefined extends A ? [args?: A] : [args: A];

declare const screenArguments: unique symbol;

/**
 * A screen pushed directly with an arguments value of type `A`: the push and
 * the screen's `useRouteArguments(Screen)` are checked against the same type.
 */
export type Screen<A = undefined> = ComponentType & { readonly [screenArguments]?: A };

/** A binding registers the controllers of a named route when it is entered with `args`. */
export interface Bindings<A = undefined> {
  dependencies(args: A): void;
}

/** One entry of the route table: a name, its screen and the binding of its controllers. */
export type AppPage<Routes extends object = RouteArguments> = {
  [N in keyof Routes & string]: {
    name: N;
    page: ComponentType;
    binding?: Bindings<Routes[N]>;
  };
}[keyof Routes & string];

/** What the navigator keeps of a route while it enters the stack. */
interface PageEntry {
  name: string;
  page: ComponentType;
  binding?: Bindings<never>;
}

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly page: ComponentType;
  readonly args: unknown;
  readonly complete: (result: unknown) => void;
}

/** One request to change the stack, kept until the screen's code is in. */
interface Navigation {
  readonly page: PageEntry;
  readonly args: unknown;
  readonly clear: boolean;
  readonly resolve: (result: unknown) => void;
}

export const SCREEN_LOAD_FAILED_TITLE = 'Error';
export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded. Please check your connection and try again.';

let nextKey = 0;

interface Loadable {
  preload(): Promise<void>;
  isLoaded(): boolean;
}

/** The parts of a route whose code loads on first use: its screen and its binding. */
function codeToLoad(page: PageEntry): Loadable[] {
  const parts: Loadable[] = [];
  if (isLazyPage(page.page)) parts.push(page.page);
  if (isLazyBinding(page.binding)) parts.push(page.binding);
  return parts;
}

/**
 * The app's navigation stack. Named routes come from the route table; direct
 * pushes carry any screen with an arguments value. A route's controllers are
 * closed when the route leaves the stack.
 */
export class Navigator<Routes extends object = RouteArguments> {
  stack: RouteEntry[] = [];
  /**
   * The name of the route whose code could not be loaded, while that
   * navigation waits for a retry; a screen that has nothing else to offer
   * (the splash) shows the failure with "Retry" then.
   */
  failedRouteName: string | undefined = undefined;
  private pages = new Map<string, PageEntry>();

  constructor() {
    makeObservable<Navigator<Routes>, 'replaceStack' | 'setFailed'>(this, {
      stack: observable.shallow,
      failedRouteName: observable,
      replaceStack: action,
      setFailed: action,
    });
  }

  setRoutes(pages: readonly AppPage<Routes>[]): void {
    this.pages = new Map(pages.map((p): [string, PageEntry] => [p.name, p as PageEntry]));
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  /**
   * Opens a named route on top; nothing happens when it is already the
   * current route, or the route a navigation still waiting for its code opens.
   */
  toNamed<N extends keyof Routes & string, R = unknown>(
    name: N,
    ...[args]: ArgumentsParameter<Routes[N]>
  ): Promise<R | undefined> {
    if ((this.waitingName ?? this.currentName) === name) return Promise.resolve(undefined);
    return this.enter(this.page(name), args, false) as Promise<R | undefined>;
  }

  /** Clears the whole stack, its dialogs and sheets, and opens a named route. */
  offAllNamed<N extends keyof Routes & string>(
    name: N,
    ...[args]: ArgumentsParameter<Routes[N]>
  ): void {
    void this.enter(this.page(name), args, true);
  }

  /**
   * Pushes a screen directly, with its arguments value. Screens that have a
   * named route are opened by name instead, so that their binding runs.
   */
  push<A, R = unknown>(page: Screen<A>, ...[args]: ArgumentsParameter<A>): Promise<R | undefined> {
    return this.enter(directEntry(page), args, false) as Promise<R | undefined>;
  }

  /** Clears the whole stack, its dialogs and sheets, and pushes a screen. */
  offAll<A>(page: Screen<A>, ...[args]: ArgumentsParameter<A>): void {
    void this.enter(directEntry(page), args, true);
  }

  /** Closes the current route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    // Leaving the screen also gives up a screen that could not be opened from it.
    this.setFailed(undefined);
    this.replaceStack(this.stack.slice(0, -1));
    this.release([top], result);
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  private page(name: string): PageEntry {
    const page = this.pages.get(name);
    if (!page) throw new Error(`Unknown route ${name}`);
    return page;
  }

  /** Navigations waiting for a screen's code; later ones queue behind them. */
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** The route the last waiting navigation opens; it counts as the current route. */
  private waitingName: string | undefined;
  /** The last navigation whose screen could not be loaded, kept for one retry. */
  private failed: Navigation | undefined;
  private loadFailureListener: (error: unknown) => void = () => undefined;

  /**
   * Called with the failure when a screen's code could not be fetched (the
   * start asks whether the network is gone, or whether a release replaced it).
   */
  onLoadFailure(listener: (error: unknown) => void): void {
    this.loadFailureListener = listener;
  }

  /** Tries once more the last navigation whose screen could not be loaded (the network is back). */
  retryFailedNavigation(): void {
    const failed = this.failed;
    if (!failed) return;
    this.schedule({ ...failed, resolve: () => undefined });
  }

  private enter(page: PageEntry, args: unknown, clear: boolean): Promise<unknown> {
    return new Promise((resolve) => this.schedule({ page, args, clear, resolve }));
  }

  private schedule(navigation: Navigation): void {
    // A newer navigation replaces one that failed.
    this.setFailed(undefined);
    // A route's screen and its binding load together; neither is used half-loaded.
    const parts = codeToLoad(navigation.page);
    const needsLoad = parts.some((part) => !part.isLoaded());
    if (!needsLoad && this.waiting === 0) {
      this.enterNow(navigation);
      return;
    }
    this.waiting++;
    this.waitingName = navigation.page.name;
    // Loads start at once; the screens open in the order they were asked for.
    const loaded = Promise.all(parts.map((part) => part.preload())).then(
      () => ({ ok: true as const }),
      (error: unknown) => {
        console.warn(`Could not load ${navigation.page.name}`, error);
        return { ok: false as const, error };
      },
    );
    this.queue = this.queue
      .then(() => loaded)
      .then((outcome) => {
        if (--this.waiting === 0) this.waitingName = undefined;
        if (outcome.ok) this.enterNow(navigation);
        else this.loadFailed(navigation, outcome.error);
      });
  }

  /** The route is never shown without its code: the stack stays as it is. */
  private loadFailed(navigation: Navigation, error: unknown): void {
    this.setFailed(navigation);
    navigation.resolve(undefined);
    showNotice(SCREEN_LOAD_FAILED_TITLE, SCREEN_LOAD_FAILED_TEXT, OutcomeNotice.failure);
    this.loadFailureListener(error);
  }

  private setFailed(navigation: Navigation | undefined): void {
    this.failed = navigation;
    this.failedRouteName = navigation?.page.name;
  }

  private enterNow({ page, args, clear, resolve }: Navigation): void {
    const key = `route-${++nextKey}`;
    const entry: RouteEntry = { key, name: page.name, page: page.page, args, complete: resolve };
    const removed = clear ? this.stack : [];
    // Old routes go first so that their controllers close before the new binding runs.
    this.release(removed, undefined);
    // Dialogs and sheets belong to the screens that were cleared away.
    if (clear) overlays.closeAll();
    // The route table types each binding's arguments by its route's name.
    registry.withOwner(key, () => page.binding?.dependencies(args as never), page.name);
    this.replaceStack(clear ? [entry] : [...this.stack, entry]);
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

/** The route name of a directly pushed screen: the screen's own name. */
export function screenName(page: ComponentType): string {
  return page.displayName ?? page.name;
}

function directEntry(page: ComponentType): PageEntry {
  return { name: screenName(page), page };
}

export const navigator = new Navigator();
