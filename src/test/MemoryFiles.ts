import type { FilesPort } from '../core/ports/files';

/**
 * The files port in memory: assets are what the test puts in `assets`, the temporary directory is
 * "/tmp/app". Every call is recorded; `failOn` makes the call of that name (e.g. "writeFile") fail.
 */
export class MemoryFiles implements FilesPort {
  readonly assets = new Map<string, Uint8Array>();
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  failOn: 'readAsset' | 'temporaryDirectory' | 'writeFile' | 'readFile' | null = null;

  private step(name: NonNullable<MemoryFiles['failOn']>, path = '') {
    this.calls.push(path ? `${name} ${path}` : name);
    if (this.failOn === name) throw new Error(`${name} falló`);
  }

  async readAsset(path: string) {
    this.step('readAsset', path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`No asset ${path}`);
    return bytes.slice();
  }

  async temporaryDirectory() {
    this.step('temporaryDirectory');
    return '/tmp/app';
  }

  async writeFile(path: string, bytes: Uint8Array) {
    this.step('writeFile', path);
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string) {
    this.step('readFile', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes.slice();
  }
}
