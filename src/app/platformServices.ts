// The real device services. The composition root hands them to core and to the features; tests hand in
// their own through AppServices instead.

import { ApiConfig } from '../core/network/ApiConfig';
import { connectSystemBack } from '../core/navigation/backDispatcher';
import type { PushPort } from '../core/ports/push';
import { DatabaseHelper } from '../core/storage/DatabaseHelper';
import { platformBackButton } from '../platform/backButton';
import { pushPort } from '../platform/push';
import { loadSqliteAdapter } from '../platform/sqlite';

/** The app's push port: Firebase on devices, the demo backend's development channel in the browser. */
export function appPushPort(): PushPort {
  return pushPort({ origin: ApiConfig.backendOrigin });
}

/** Process-wide services that core reaches without a registry: the SQLite engine and the system back action. */
export function connectPlatformServices(): void {
  DatabaseHelper.setAdapter(loadSqliteAdapter);
  connectSystemBack(platformBackButton);
}
