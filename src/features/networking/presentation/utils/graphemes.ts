// Lengths as the attendee sees them: one emoji, one flag or one accented letter made of several code points is
// one character, as the backend counts them.
// Built on first use: the module evaluates with the tab shell, before the home tab is drawn.
let segmenter: Intl.Segmenter | undefined;
const graphemes = (text: string) =>
  (segmenter ??= new Intl.Segmenter('es', { granularity: 'grapheme' })).segment(text);

/** The number of user-perceived characters of `text`. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _segment of graphemes(text)) count += 1;
  return count;
}

/** `text` cut after its first `max` user-perceived characters (never inside one). */
export function takeGraphemes(text: string, max: number): string {
  let count = 0;
  for (const { index } of graphemes(text)) {
    if (count === max) return text.slice(0, index);
    count += 1;
  }
  return text;
}
