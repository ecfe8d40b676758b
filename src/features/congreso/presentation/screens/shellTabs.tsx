// The screens of the tabs behind "Inicio". The shell renders hidden tabs only once the home tab is on screen,
// so their code, and the libraries only they use, is fetched and evaluated then, not before the home tab.
import { Suspense, type ComponentType } from 'react';
import { lazyWithRetry } from '../../../../shared/components/LoadBoundary';

function deferredTab(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazyWithRetry(async () => ({ default: await load() }));
  function DeferredTab() {
    // Nothing while the code arrives: it has long arrived when the attendee first opens the tab.
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return DeferredTab;
}

export const AgendaScreen = deferredTab(
  async () => (await import('../../../agenda/presentation/screens/AgendaScreen')).AgendaScreen,
);
export const MapaPdfTab = deferredTab(
  async () => (await import('../../../mapa/presentation/screens/MapaPdfTab')).MapaPdfTab,
);
export const NetworkingScreen = deferredTab(
  async () => (await import('../../../networking/presentation/screens/NetworkingScreen')).NetworkingScreen,
);
export const GalleryHomeScreen = deferredTab(
  async () => (await import('../../../gallery/presentation/screens/GalleryHomeScreen')).GalleryHomeScreen,
);
export const InfoHomeScreen = deferredTab(
  async () => (await import('../../../info/presentation/screens/InfoHomeScreen')).InfoHomeScreen,
);
export const SupportScreen = deferredTab(
  async () => (await import('../../../support/presentation/screens/SupportScreen')).SupportScreen,
);
