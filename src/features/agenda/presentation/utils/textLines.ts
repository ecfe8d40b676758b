/** How a paragraph's text is drawn: what the line count depends on. */
export interface TextLook {
  /** CSS font shorthand, e.g. "700 16px Roboto, sans-serif". */
  font: string;
  /** CSS letter-spacing in px ("normal" counts as 0). */
  letterSpacing: string;
}

type Context = OffscreenCanvasRenderingContext2D;

const WORD_CACHE_LIMIT = 20000;

/**
 * Counts the lines a text takes when wrapped at its spaces into a box of a given width, from the font's
 * advances alone (no layout). It follows the greedy line filling of `white-space: normal`; a text with other
 * break chances (hyphens, very long words) may come out a line off, which the caller must be able to absorb.
 *
 * Returns null where the engine cannot measure text (no OffscreenCanvas).
 */
export function createLineCounter(): ((text: string, look: TextLook, width: number) => number) | null {
  if (typeof OffscreenCanvas === 'undefined') return null;
  let ctx: Context | null;
  try {
    ctx = new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    return null;
  }
  if (ctx === null) return null;
  // Word advances per look: a programme repeats most of its words, and measuring is the costly part.
  const byLook = new Map<string, Map<string, number>>();
  let cached = 0;

  const advances = (look: TextLook) => {
    const key = `${look.font}|${look.letterSpacing}`;
    let map = byLook.get(key);
    if (map === undefined) {
      map = new Map();
      byLook.set(key, map);
    }
    return map;
  };

  return (text, look, width) => {
    const parts = text.split(/\s+/).filter((w) => w !== '');
    if (parts.length === 0) return 0;
    if (cached > WORD_CACHE_LIMIT) {
      advances(look).clear();
      cached = 0;
    }
    const map = advances(look);
    ctx.font = look.font;
    ctx.letterSpacing = look.letterSpacing === 'normal' ? '0px' : look.letterSpacing;
    const advance = (word: string) => {
      let w = map.get(word);
      if (w === undefined) {
        w = ctx.measureText(word).width;
        map.set(word, w);
        cached += 1;
      }
      return w;
    };
    const space = advance(' ');
    // Layout rounds advances to 1/64 px; a hair of slack keeps an exact fit on one line.
    const room = width + 1 / 64;
    let lines = 1;
    let used = 0;
    for (const word of parts) {
      const w = advance(word);
      if (used === 0) {
        used = w;
      } else if (used + space + w <= room) {
        used += space + w;
      } else {
        lines += 1;
        used = w;
      }
    }
    return lines;
  };
}
