// The map tab's copy step through the app's composition root, with the files port replaced by one in
// memory. The tab stays hidden here, so the viewer (pdf.js, tested in the browser) is not mounted.
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppRegistry } from '../../../../app/AppProviders';
import { Offstage } from '../../../../core/navigation';
import type { FilesPort } from '../../../../core/ports/files';
import { RegistryProvider } from '../../../../core/state/hooks';
import { MemorySecureStore } from '../../../../platform/secureStore';
import { MapaPdfTab } from './MapaPdfTab';

const ASSET = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);

class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: string[] = [];
  failOn: string | null = null;

  private step(name: string) {
    this.calls.push(name);
    if (this.failOn === name) throw new Error(`${name} falló`);
  }
  async readAsset(path: string) {
    this.step(`readAsset ${path}`);
    return ASSET.slice();
  }
  async temporaryDirectory() {
    this.step('temporaryDirectory');
    return '/tmp/app';
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.step(`writeFile ${path}`);
    this.files.set(path, bytes.slice());
  }
  async readFile(path: string) {
    this.step(`readFile ${path}`);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no existe');
    return bytes;
  }
}

function renderTab(files: FilesPort) {
  const { registry } = createAppRegistry({ secureStore: new MemorySecureStore(), files });
  const view = render(
    <RegistryProvider registry={registry}>
      <Offstage visible={false}>
        <MapaPdfTab />
      </Offstage>
    </RegistryProvider>,
  );
  return { ...view, registry };
}

describe('MapaPdfTab', () => {
  it('copies the asset into the temporary directory on every creation, replacing the earlier copy', async () => {
    const files = new MemoryFiles();
    files.files.set('/tmp/app/mapa.pdf', new Uint8Array([9, 9]));
    const first = renderTab(files);
    expect(screen.getByLabelText('Cargando mapa')).toBeInTheDocument();
    await waitFor(() => expect(files.calls).toContain('writeFile /tmp/app/mapa.pdf'));
    expect(files.calls).toEqual([
      'readAsset assets/pdf/mapa.pdf',
      'temporaryDirectory',
      'writeFile /tmp/app/mapa.pdf',
    ]);
    expect(files.files.get('/tmp/app/mapa.pdf')).toEqual(ASSET);
    first.unmount();
    first.registry.dispose();

    files.files.set('/tmp/app/mapa.pdf', new Uint8Array([1]));
    const second = renderTab(files);
    await waitFor(() => expect(files.files.get('/tmp/app/mapa.pdf')).toEqual(ASSET));
    expect(files.calls.filter((c) => c.startsWith('writeFile'))).toHaveLength(2);
    second.registry.dispose();
  });

  it.each(['readAsset assets/pdf/mapa.pdf', 'temporaryDirectory', 'writeFile /tmp/app/mapa.pdf'])(
    'keeps the spinner, without error, when %s fails',
    async (failing) => {
      const files = new MemoryFiles();
      files.failOn = failing;
      const { registry } = renderTab(files);
      await waitFor(() => expect(files.calls).toContain(failing));
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.getByLabelText('Cargando mapa')).toBeInTheDocument();
      expect(screen.queryByRole('alert', { hidden: true })).not.toBeInTheDocument();
      registry.dispose();
    },
  );
});
