import { disposeValue } from './ProviderRegistry';

/** An entry name, or a family name with its parameters: `'galleryRepository'`, `['galleryDay', 3]`. */
export type ScopeKey = string | readonly (string | number | boolean | null)[];

function keyText(key: ScopeKey): string {
  return typeof key === 'string' ? key : JSON.stringify(key);
}

/**
 * A private container of state entries (a feature's client, repository, notifiers). Entries are created on
 * first read and disposed together with the scope, newest first.
 */
export class Scope {
  private readonly entries = new Map<string, unknown>();
  private readonly creating = new Set<string>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  has(key: ScopeKey): boolean {
    return this.entries.has(keyText(key));
  }

  /** Puts a ready-made value under a key before anything reads it (a replacement for tests or previews). */
  provide<T>(key: ScopeKey, value: T): T {
    const text = keyText(key);
    if (this.disposed) throw new Error(`Cannot provide ${text}: the scope is disposed`);
    if (this.entries.has(text)) throw new Error(`${text} already exists in this scope`);
    this.entries.set(text, value);
    return value;
  }

  read<T>(key: ScopeKey, create: (scope: Scope) => T): T {
    const text = keyText(key);
    if (this.disposed) throw new Error(`Cannot read ${text}: the scope is disposed`);
    if (this.entries.has(text)) return this.entries.get(text) as T;
    if (this.creating.has(text)) throw new Error(`Cyclic dependency while creating ${text}`);
    this.creating.add(text);
    try {
      const value = create(this);
      this.entries.set(text, value);
      return value;
    } finally {
      this.creating.delete(text);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const values = [...this.entries.values()].reverse();
    this.entries.clear();
    const errors: unknown[] = [];
    for (const value of values) {
      try {
        disposeValue(value);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }
}
