import { realText } from '../domain/realText';

// The public services behind the venue's map button and the WhatsApp contact row.

/** WhatsApp click-to-chat: the number follows the final "/" directly. */
export const WHATSAPP_CHAT_PREFIX = 'https://wa.me/';

const MAPS_ORIGIN = 'https://www.google.com';

/** A maps place search for the coordinates, each in its shortest round-trip decimal form (10 → "10.0"). */
export function mapsSearchLink(latitud: number, longitud: number): string {
  return `${MAPS_ORIGIN}/maps/search/?api=1&query=${realText(latitud)},${realText(longitud)}`;
}
