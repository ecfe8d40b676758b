import { debugLog } from '../log/log';

// Opening links on the device: telephone, e-mail, web sites, chat and maps links. Links come from backend
// data, so only web, telephone and e-mail schemes are ever handed to the platform.

/** "external": another app (browser, maps); "platformDefault": whatever the platform does (the dialler). */
export type LinkMode = 'external' | 'platformDefault';

/** The platform's URL opener. */
export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string, mode: LinkMode): Promise<void>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** True for an absolute link with an allowed scheme; a relative path or any other scheme is false. */
export function isAllowedLink(link: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** The app's link opener: the platform's, behind the scheme allow-list. */
export class LinkOpener {
  constructor(private readonly port: LinksPort) {}

  /**
   * Asks the platform whether the link can be opened and, if so, opens it unchanged. Resolves to whether it
   * was opened; a link the allow-list refuses is logged and never reaches the platform. Errors of the
   * platform reach the caller.
   */
  async launch(link: string, mode: LinkMode): Promise<boolean> {
    if (!isAllowedLink(link)) {
      debugLog(`⚠️ Enlace no abierto, esquema no permitido: ${JSON.stringify(link.slice(0, 200))}`);
      return false;
    }
    if (!(await this.port.canOpen(link))) return false;
    await this.port.open(link, mode);
    return true;
  }
}
