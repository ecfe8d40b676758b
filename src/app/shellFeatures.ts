// The holders of the features that only the tab shell shows. Their code loads with the shell, after the
// first screen, and they are registered before the shell first renders; nothing outside the shell reads them.

import type { CoreServices } from '../core/CoreServices';
import { ApiConfig } from '../core/network/ApiConfig';
import type { ProviderRegistry } from '../core/state/ProviderRegistry';
import { DatabaseHelper } from '../core/storage/DatabaseHelper';
import { registerAgendaFeature } from '../features/agenda/agenda.module';
import { registerGalleryFeature } from '../features/gallery/gallery.module';
import { registerInfoFeature } from '../features/info/info.module';
import { registerMapaFeature } from '../features/mapa/mapa.module';
import { registerNetworkingFeature } from '../features/networking/networking.module';
import { registerSesionesFeature } from '../features/sesiones/sesiones.module';

export function registerShellFeatures(registry: ProviderRegistry, core: CoreServices): void {
  registerAgendaFeature(registry, core);
  registerSesionesFeature(registry, { databaseHelper: DatabaseHelper.instance });
  registerInfoFeature(registry, core);
  registerGalleryFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  registerNetworkingFeature(registry, { publicBaseUrl: ApiConfig.publicBaseUrl });
  registerMapaFeature(registry, core);
}
