// A container of shared state holders looked up by their class. Each holder is created the first time it is
// read and lives until the registry is disposed. The registry knows nothing about the app's holders; the
// composition root registers them.

/** The class of a holder, used as its lookup key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

/** Anything a reader can subscribe to (every ChangeNotifier is one). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface HolderRegistration<T> {
  /** Builds the holder; may read other holders from the registry (they are created first if needed). */
  create: (registry: ProviderRegistry) => T;
  /** The call made right after creation. Its promise, if any, is not awaited. */
  afterCreate?: (holder: T, registry: ProviderRegistry) => unknown;
  /**
   * Runs once right after creation (after `afterCreate`) and again every time one of `dependsOn` notifies.
   * The holder itself is never replaced.
   */
  update?: {
    dependsOn: readonly HolderType<Listenable>[];
    run: (holder: T, registry: ProviderRegistry) => void;
  };
}

interface Created {
  type: HolderType<unknown>;
  holder: unknown;
}

function typeName(type: HolderType<unknown>): string {
  return type.name || 'anonymous holder';
}

export class ProviderRegistry {
  private readonly registrations = new Map<HolderType<unknown>, HolderRegistration<unknown>>();
  private readonly instances = new Map<HolderType<unknown>, unknown>();
  private readonly creationOrder: Created[] = [];
  private readonly creating = new Set<HolderType<unknown>>();
  private readonly detachers: (() => void)[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  register<T>(type: HolderType<T>, registration: HolderRegistration<T>): this {
    if (this.disposed) throw new Error(`Cannot register ${typeName(type)}: the registry is disposed`);
    if (this.registrations.has(type)) throw new Error(`${typeName(type)} is already registered`);
    this.registrations.set(type, registration as HolderRegistration<unknown>);
    return this;
  }

  isRegistered(type: HolderType<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** True once the holder has been created (reading it is what creates it). */
  has(type: HolderType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** The holder of that type, created on the first read. */
  read<T>(type: HolderType<T>): T {
    if (this.disposed) throw new Error(`Cannot read ${typeName(type)}: the registry is disposed`);
    if (this.instances.has(type)) return this.instances.get(type) as T;

    const registration = this.registrations.get(type) as HolderRegistration<T> | undefined;
    if (!registration) throw new Error(`No holder registered for ${typeName(type)}`);
    if (this.creating.has(type)) throw new Error(`Cyclic dependency while creating ${typeName(type)}`);

    this.creating.add(type);
    let holder: T;
    try {
      holder = registration.create(this);
    } finally {
      this.creating.delete(type);
    }
    this.instances.set(type, holder);
    this.creationOrder.push({ type, holder });

    const update = registration.update;
    if (update) {
      for (const dependencyType of update.dependsOn) {
        const dependency = this.read(dependencyType);
        const listener = () => {
          if (!this.disposed) update.run(holder, this);
        };
        dependency.addListener(listener);
        this.detachers.push(() => dependency.removeListener(listener));
      }
    }

    try {
      // Started, never awaited: the holder handles its own failures.
      void registration.afterCreate?.(holder, this);
    } finally {
      update?.run(holder, this);
    }
    return holder;
  }

  /** Detaches the update rules, then disposes every created holder, newest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const detach of this.detachers.splice(0)) detach();
    const errors: unknown[] = [];
    for (const { holder } of this.creationOrder.splice(0).reverse()) {
      try {
        disposeValue(holder);
      } catch (error) {
        errors.push(error);
      }
    }
    this.instances.clear();
    if (errors.length > 0) throw errors[0];
  }
}

/** Calls `dispose()` on a value that has one. */
export function disposeValue(value: unknown): void {
  if (typeof value === 'object' && value !== null && 'dispose' in value) {
    const dispose = (value as { dispose: unknown }).dispose;
    if (typeof dispose === 'function') dispose.call(value);
  }
}
