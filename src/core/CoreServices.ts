import type { KestoDB } from './database/KestoDB';
import type { ApiClient } from './network/ApiClient';
import type { AppLinksPort } from './ports/appLinks';
import type { FilesPort } from './ports/files';
import type { LinksPort } from './ports/links';
import type { LocalNotificationsPort } from './ports/localNotifications';
import type { NetworkPort } from './ports/network';
import type { PushPort } from './ports/push';
import type { SessionSignalPort } from './ports/sessionSignal';
import type { SharePort } from './ports/share';
import type { SecureStorage } from './storage/SecureStorage';
import type { Clock } from './time/clock';

/**
 * The objects every feature may be built from, made once by the composition root. A feature's wiring module
 * takes only the ones it uses.
 */
export interface CoreServices {
  /** The backend client with the session token. */
  apiClient: ApiClient;
  secureStorage: SecureStorage;
  /** The object database. */
  kesto: KestoDB;
  network: NetworkPort;
  push: PushPort;
  /** The platform's URL opener; screens reach it through LinkOpener. */
  links: LinksPort;
  clock: Clock;
  /** The app's bundled assets and its temporary directory. */
  files: FilesPort;
  /** Sign-outs between the app's pages of one browser. */
  sessionSignal: SessionSignalPort;
  /** Notifications scheduled on the device (reminders). */
  localNotifications: LocalNotificationsPort;
  /** The share sheet, the clipboard and file hand-over. */
  share: SharePort;
  /** Links that open the app at a session. */
  appLinks: AppLinksPort;
}
