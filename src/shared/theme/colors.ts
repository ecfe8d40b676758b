// The palette and the card shadows under the names the screens use; the values live in the design tokens.
import { palette, shadow } from '../ui/tokens';

export const AppColors = palette;

/** The standard card shadow: black at 10 %, 2 down, blur 4 (a CSS box-shadow). */
export const cardShadow = shadow.card;
/** A fainter shadow: black at 5 %, 1 down, blur 2 (a CSS box-shadow). */
export const lightShadow = shadow.light;
