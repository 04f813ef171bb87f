/**
 * The controller registry. Registrations are kept per owner: each route on
 * the stack (its entry's key) has its own, closed when that route leaves the
 * stack. A route meets what a route of another name below it registered (the
 * shell's announcements serve the announcements route), never what another
 * copy of itself registered, so two copies of one named route never share a
 * controller. Permanent registrations, and those made outside any route, are
 * shared by all. `onInit` runs when an instance is first made available.
 */
export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

// Constructors of any signature serve as keys; the instance type is what matters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  /** Made by a screen (`useController`): closed when that screen goes. */
  screenState?: boolean;
}

export interface RegisterOptions {
  permanent?: boolean;
  /** The route key that owns the registration; defaults to the route being built. */
  owner?: string;
  /** The name of the owning route, when `owner` is given. */
  ownerName?: string;
  /**
   * A screen's own state (`useController`): it meets only what its own route
   * registered (its binding's), and `closeScreenState` closes it.
   */
  screenState?: boolean;
}

/** The owner of shared registrations: permanent ones and those made outside any route. */
const SHARED = '';

type Scope = Map<ControllerType<unknown>, Entry>;

export class ControllerRegistry {
  /** Owner to its registrations, owners in the order they first registered. */
  private readonly owners = new Map<string, Scope>();
  /** The route name of each owner that has one. */
  private readonly names = new Map<string, string>();
  private currentOwner: string | undefined;

  /** Runs `fn` with registrations owned by `owner` (route `name`) unless they name another. */
  withOwner<R>(owner: string | undefined, fn: () => R, name?: string): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    if (owner !== undefined && name !== undefined) this.names.set(owner, name);
    try {
      return fn();
    } finally {
      this.currentOwner = previous;
    }
  }

  /**
   * Registers a ready instance. The first registration of a type for its
   * route wins (a shared one wins for every route); later calls return it.
   */
  put<T extends object>(instance: T, options: RegisterOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const owner = this.ownerOf(options);
    if (options.owner !== undefined && options.ownerName !== undefined)
      this.names.set(options.owner, options.ownerName);
    const existing = options.screenState
      ? this.owners.get(owner)?.get(type)
      : this.registered(type, owner);
    if (existing) return this.resolve(type, existing) as T;
    this.scope(owner).set(type, {
      instance,
      permanent: options.permanent ?? false,
      screenState: options.screenState,
    });
    (instance as Controller).onInit?.();
    return instance;
  }

  /** Registers a builder; the instance is made on the first lookup. */
  lazyPut<T>(type: ControllerType<T>, builder: () => T, options: RegisterOptions = {}): void {
    const owner = this.ownerOf(options);
    if (this.registered(type, owner)) return;
    this.scope(owner).set(type, { builder, permanent: options.permanent ?? false });
  }

  /**
   * Whether `type` can be found: the route `owner`'s own when given (a screen
   * asks for its route's), else the shared one, else the one of the route
   * that registered it last (code outside a screen asks without an owner).
   */
  isRegistered(type: ControllerType<unknown>, owner?: string): boolean {
    return this.lookup(type, owner) !== undefined;
  }

  /** The instance of `type`, looked up as `isRegistered` says; fails when there is none. */
  find<T>(type: ControllerType<T>, owner?: string): T {
    const found = this.lookup(type, owner);
    if (!found) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, found[1]) as T;
  }

  /** Removes a registration and closes its instance; permanent ones stay unless forced. */
  delete(type: ControllerType<unknown>, force = false, owner?: string): boolean {
    const found = this.lookup(type, owner);
    if (!found) return false;
    const [scope, entry] = found;
    if (entry.permanent && !force) return false;
    scope.delete(type);
    (entry.instance as Controller | undefined)?.onClose?.();
    return true;
  }

  /** Closes a screen's own state when the screen goes; anything else stays. */
  closeScreenState(instance: object): void {
    for (const scope of this.owners.values()) {
      for (const [type, entry] of scope) {
        if (entry.instance !== instance) continue;
        if (!entry.screenState) return;
        scope.delete(type);
        (instance as Controller).onClose?.();
        return;
      }
    }
  }

  /** Closes every controller the given route registered. */
  releaseOwner(owner: string): void {
    const scope = this.owners.get(owner);
    if (!scope || owner === SHARED) return;
    for (const [type, entry] of [...scope]) {
      scope.delete(type);
      (entry.instance as Controller | undefined)?.onClose?.();
    }
    this.owners.delete(owner);
    this.names.delete(owner);
  }

  /** Closes everything, permanent ones included (process end, tests). */
  reset(): void {
    for (const scope of [...this.owners.values()]) {
      for (const [type, entry] of [...scope]) {
        scope.delete(type);
        (entry.instance as Controller | undefined)?.onClose?.();
      }
    }
    this.owners.clear();
    this.names.clear();
  }

  private ownerOf(options: RegisterOptions): string {
    if (options.permanent) return SHARED;
    return options.owner ?? this.currentOwner ?? SHARED;
  }

  private scope(owner: string): Scope {
    let scope = this.owners.get(owner);
    if (!scope) {
      scope = new Map();
      this.owners.set(owner, scope);
    }
    return scope;
  }

  /** What a registration for `owner` meets: whatever a lookup for that owner finds. */
  private registered(type: ControllerType<unknown>, owner: string): Entry | undefined {
    return this.lookup(type, owner === SHARED ? undefined : owner)?.[1];
  }

  /**
   * The owner's own registration, else the shared one, else the one of the
   * last route to register it, passing over other copies of the owner's route.
   */
  private lookup(
    type: ControllerType<unknown>,
    owner: string | undefined,
  ): [Scope, Entry] | undefined {
    const name = owner === undefined ? undefined : this.names.get(owner);
    const others = [...this.owners]
      .reverse()
      .filter(([key]) => key !== owner && (name === undefined || this.names.get(key) !== name))
      .map(([, scope]) => scope);
    const own = owner === undefined ? undefined : this.owners.get(owner);
    for (const scope of [own, this.owners.get(SHARED), ...others]) {
      const entry = scope?.get(type);
      if (scope && entry) return [scope, entry];
    }
    return undefined;
  }

  private resolve(type: ControllerType<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.builder) {
      entry.instance = entry.builder();
      entry.builder = undefined;
      (entry.instance as Controller).onInit?.();
    }
    if (entry.instance === undefined) throw new Error(`${type.name} has no instance`);
    return entry.instance;
  }
}

export const registry = new ControllerRegistry();
