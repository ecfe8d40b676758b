// The palette and the card shadows under the names the screens use; the values live in the design tokens.
import { currentPalette, palette, shadow, type ColorName, type Palette } from '../ui/tokens';

/**
 * The palette that applies when read: with the system's "more contrast" setting, its higher-contrast form. Styles
 * written in CSS follow the setting through the custom properties; styles built in TypeScript read these.
 */
export const AppColors: Palette = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(palette) as ColorName[]).map((name) => [
      name,
      { enumerable: true, get: () => currentPalette()[name] },
    ]),
  ),
) as Palette;

/** The standard card shadow: black at 10 %, 2 down, blur 4 (a CSS box-shadow). */
export const cardShadow = shadow.card;
/** A fainter shadow: black at 5 %, 1 down, blur 2 (a CSS box-shadow). */
export const lightShadow = shadow.light;
