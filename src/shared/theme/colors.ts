// The app's colours and shadows as plain values. The first screen is drawn without the component library,
// so these live apart from the library's theme (AppTheme.ts), which loads with the tab shell.

export const AppColors = {
  /** Primary: app bars, primary buttons, selected tab, icons. */
  navy: '#1B365D',
  /** Secondary: links, text buttons, focused fields, tab indicator. */
  blue: '#4A90E2',
  /** Page background. */
  background: '#F8F9FA',
  /** Error borders and messages. */
  error: '#DC3545',
  /** Borders, secondary text, unselected items. */
  grey: '#6C757D',
  white: '#FFFFFF',
} as const;

/** The standard card shadow: black at 10 %, 2 down, blur 4 (a CSS box-shadow). */
export const cardShadow = '0px 2px 4px rgba(0,0,0,0.1)';
/** A fainter shadow: black at 5 %, 1 down, blur 2 (a CSS box-shadow). */
export const lightShadow = '0px 1px 2px rgba(0,0,0,0.05)';
