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
  /**
   * Its creation-time calls (`afterCreate`, then the update rule's first run) may wait while the registry
   * holds such calls back (`holdCreationCalls`). For holders whose first work shows nothing the screen being
   * drawn needs: that screen shows the same whether the work has started or not.
   */
  mayWait?: boolean;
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
  /** The creation-time calls held back, in creation order, while a hold lasts. */
  private held: (() => void)[] | null = null;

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

    // A dependency's change before the creation-time calls have run is taken in by the rule's first run.
    let started = false;
    const update = registration.update;
    if (update) {
      for (const dependencyType of update.dependsOn) {
        const dependency = this.read(dependencyType);
        const listener = () => {
          if (started && !this.disposed) update.run(holder, this);
        };
        dependency.addListener(listener);
        this.detachers.push(() => dependency.removeListener(listener));
      }
    }

    const start = () => {
      started = true;
      if (this.disposed) return;
      try {
        // Started, never awaited: the holder handles its own failures.
        void registration.afterCreate?.(holder, this);
      } finally {
        update?.run(holder, this);
      }
    };
    if (registration.mayWait && this.held) this.held.push(start);
    else start();
    return holder;
  }

  /**
   * Holds back the creation-time calls of the holders that may wait (`mayWait`) and are created from now on,
   * until `until` calls the release it is given; the release runs them in creation order. While a hold
   * lasts, a new one is not started. Used so the loads such holders start do not compete with a first frame.
   */
  holdCreationCalls(until: (release: () => void) => void): void {
    if (this.held || this.disposed) return;
    const held: (() => void)[] = [];
    this.held = held;
    until(() => {
      if (this.held !== held) return;
      this.held = null;
      for (const start of held) start();
    });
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
