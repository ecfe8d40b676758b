// Names typed by people and names printed on a map differ in accents, case and spacing; compare them folded.

const MARKS = /\p{M}+/gu;
const SPACES = /\s+/g;

/** `text` without accents or other combining marks, in lower case, with its runs of white space as one space. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().replace(SPACES, ' ').trim();
}
