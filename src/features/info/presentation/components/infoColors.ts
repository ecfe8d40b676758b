// Text shades for the information screens, dark enough for small type on the page's off-white (WCAG AA):
// the theme's grey reads 4.45:1 there and its secondary blue 3.3:1 on white.
export const InfoColors = {
  /** Secondary text: labels, subtitles, empty-state texts. */
  mutedText: '#5C636A',
  /** Text buttons that open a link. */
  link: '#2E6DB4',
} as const;
