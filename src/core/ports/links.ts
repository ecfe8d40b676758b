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

// A number to dial and nothing else: no "*", "#", "," or ";", which would dial service codes (call forwarding)
// or wait and send more tones.
const TEL_NUMBER = /^[0-9 +\-()]*[0-9][0-9 +\-()]*$/;
// One address: no second recipient, and no headers or body after it ("?cc=…&body=…").
const MAIL_ADDRESS = /^[^\s@,;?#&%<>"'()]+@[^\s@,;?#&%<>"'()]+\.[^\s@,;?#&%<>"'()]+$/;

/** The link to hand to the platform, or why it is refused. */
type Checked = { link: string } | { refused: string };

function check(link: string): Checked {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { refused: 'esquema no permitido' };
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return { refused: 'esquema no permitido' };
  // The text after the scheme as it was written: the parser would encode the blanks a number may hold.
  const rest = link.trim().slice(url.protocol.length);
  if (url.protocol === 'tel:') return TEL_NUMBER.test(rest) ? { link } : { refused: 'número no válido' };
  if (url.protocol === 'mailto:') {
    const address = rest.split(/[?#]/, 1)[0];
    return MAIL_ADDRESS.test(address) ? { link: `mailto:${address}` } : { refused: 'correo no válido' };
  }
  return { link };
}

/** True for an absolute link with an allowed scheme and, for numbers and addresses, a plain one. */
export function isAllowedLink(link: string): boolean {
  return 'link' in check(link);
}

/** The app's link opener: the platform's, behind the scheme allow-list. */
export class LinkOpener {
  constructor(private readonly port: LinksPort) {}

  /**
   * Asks the platform whether the link can be opened and, if so, opens it. Resolves to whether it was opened;
   * a link the allow-list refuses is logged and never reaches the platform. An e-mail link is opened with its
   * address only. Errors of the platform reach the caller.
   */
  async launch(link: string, mode: LinkMode): Promise<boolean> {
    const checked = check(link);
    if ('refused' in checked) {
      debugLog(`⚠️ Enlace no abierto, ${checked.refused}: ${JSON.stringify(link.slice(0, 200))}`);
      return false;
    }
    if (!(await this.port.canOpen(checked.link))) return false;
    await this.port.open(checked.link, mode);
    return true;
  }
}
