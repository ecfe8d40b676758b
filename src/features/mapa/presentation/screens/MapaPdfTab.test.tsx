// The map tab's copy step through the feature's wiring, with the files port replaced by one in memory. The tab stays hidden here, so the viewer (pdf.js, tested in the browser) is not mounted.
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Offstage } from '../../../../core/navigation';
import type { FilesPort } from '../../../../core/ports/files';
import { MemoryFiles } from '../../../../test/MemoryFiles';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { registerMapaFeature } from '../../mapa.module';
import { RegistryProvider } from '../../../../core/state/hooks';
import { LinkOpener } from '../../../../core/ports/links';
import { MapaPdfTab } from './MapaPdfTab';

/**
 * The viewer is not mounted here, so nothing parses these bytes; they only have to differ from the
 * older copies the tests plant.
 */
const ASSET = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);

function filesWithMap(): MemoryFiles {
  const files = new MemoryFiles();
  files.assets.set('assets/pdf/mapa.pdf', ASSET);
  return files;
}

/**
 * Each call builds its own registry, so a second render creates the feature's objects anew. With
 * the page hidden, `seen` stays false in the tab and the spinner remains even once the path is
 * set.
 */
function renderTab(files: FilesPort) {
  const registry = new ProviderRegistry();
  registerMapaFeature(registry, { files });
  registry.register(LinkOpener, {
    create: () => new LinkOpener({ canOpen: async () => true, open: async () => {} }),
  });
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
    const files = filesWithMap();
    // An older copy with other bytes, so the equality below holds only if the write replaced it.
    files.files.set('/tmp/app/mapa.pdf', new Uint8Array([9, 9]));
    const first = renderTab(files);
    expect(screen.getByLabelText('Cargando mapa')).toBeInTheDocument();
    await waitFor(() => expect(files.calls).toContain('writeFile /tmp/app/mapa.pdf'));
    // The whole list is compared, so order counts and a read of the copy would fail it: only the
    // viewer calls `load`.
    expect(files.calls).toEqual([
      'readAsset assets/pdf/mapa.pdf',
      'temporaryDirectory',
      'writeFile /tmp/app/mapa.pdf',
    ]);
    expect(files.files.get('/tmp/app/mapa.pdf')).toEqual(ASSET);
    first.unmount();
    first.registry.dispose();

    // Without this overwrite the wait below would pass at once on the first render's copy.
    files.files.set('/tmp/app/mapa.pdf', new Uint8Array([1]));
    const second = renderTab(files);
    await waitFor(() => expect(files.files.get('/tmp/app/mapa.pdf')).toEqual(ASSET));
    // `calls` runs on across both renders, so two writes mean one for each creation.
    expect(files.calls.filter((c) => c.startsWith('writeFile'))).toHaveLength(2);
    second.registry.dispose();
  });

  it.each(['readAsset', 'temporaryDirectory', 'writeFile'] as const)(
    'keeps the spinner, without error, when %s fails',
    async (failing) => {
      const files = filesWithMap();
      files.failOn = failing;
      const { registry } = renderTab(files);
      await waitFor(() => expect(files.calls.some((call) => call.startsWith(failing))).toBe(true));
      // The call is recorded before its rejection has reached the tab; this pause gives an error
      // display time to appear.
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.getByLabelText('Cargando mapa')).toBeInTheDocument();
      // Role queries skip inaccessible elements by default, so without `hidden` an alert inside
      // the hidden tab could go unnoticed.
      expect(screen.queryByRole('alert', { hidden: true })).not.toBeInTheDocument();
      registry.dispose();
    },
  );
});
