// The screens of the tabs behind "Inicio". The shell renders hidden tabs only once the home tab is on screen,
// so their code, and the libraries only they use, is fetched and evaluated then, not before the home tab.
// Nothing shows while it arrives: it has long arrived when the attendee first opens one of them.
import { lazyScreen } from '../../../../shared/components/LoadBoundary';

export const AgendaScreen = lazyScreen(
  async () => (await import('../../../agenda/presentation/screens/AgendaScreen')).AgendaScreen,
  null,
);
export const MapaPdfTab = lazyScreen(
  async () => (await import('../../../mapa/presentation/screens/MapaPdfTab')).MapaPdfTab,
  null,
);
export const NetworkingScreen = lazyScreen(
  async () => (await import('../../../networking/presentation/screens/NetworkingScreen')).NetworkingScreen,
  null,
);
export const GalleryHomeScreen = lazyScreen(
  async () => (await import('../../../gallery/presentation/screens/GalleryHomeScreen')).GalleryHomeScreen,
  null,
);
export const InfoHomeScreen = lazyScreen(
  async () => (await import('../../../info/presentation/screens/InfoHomeScreen')).InfoHomeScreen,
  null,
);
export const SupportScreen = lazyScreen(
  async () => (await import('../../../support/presentation/screens/SupportScreen')).SupportScreen,
  null,
);
