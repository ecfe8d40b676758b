import type { SecureStorePort } from '../core/ports/secureStore';

/** An in-memory store for tests; `operations` records every call in order. */
export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly operations: string[] = [];
  /** When set, every call fails with this error. */
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    this.operations.push(`get ${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.operations.push(`set ${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.operations.push(`remove ${key}`);
    this.values.delete(key);
  }

  /** A copy of the stored entries, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
