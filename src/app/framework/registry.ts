/**
 * The controller registry: one instance per controller type, owned by the
 * route that registered it (closed when that route leaves the stack) or
 * permanent. `onInit` runs when an instance is first made available.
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
  owner?: string;
  permanent: boolean;
}

export interface RegisterOptions {
  permanent?: boolean;
  /** The route key that owns the registration; defaults to the route being built. */
  owner?: string;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();
  private currentOwner: string | undefined;

  /** Runs `fn` with registrations owned by `owner` unless they name another. */
  withOwner<R>(owner: string | undefined, fn: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return fn();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Registers a ready instance; the first registration of a type wins. */
  put<T extends object>(instance: T, options: RegisterOptions = {}): T {
    const type = instance.constructor as ControllerType<T>;
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    this.entries.set(type, {
      instance,
      owner: options.permanent ? undefined : (options.owner ?? this.currentOwner),
      permanent: options.permanent ?? false,
    });
    (instance as Controller).onInit?.();
    return instance;
  }

  /** Registers a builder; the instance is made on the first lookup. */
  lazyPut<T>(type: ControllerType<T>, builder: () => T, options: RegisterOptions = {}): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, {
      builder,
      owner: options.owner ?? this.currentOwner,
      permanent: options.permanent ?? false,
    });
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  /** Removes a registration and closes its instance; permanent ones stay unless forced. */
  delete(type: ControllerType<unknown>, force = false): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(type);
    (entry.instance as Controller | undefined)?.onClose?.();
    return true;
  }

  /** Closes every controller the given route registered. */
  releaseOwner(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) this.delete(type);
    }
  }

  /** Closes everything, permanent ones included (process end, tests). */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, true);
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
