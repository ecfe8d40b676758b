// The design tokens: every colour, radius, shadow, text size and space of the app, written once. The build
// turns them into CSS custom properties in the page's head (`tokensCss`, used by the `design-tokens` plugin
// of vite.config.ts); CSS reads `var(--tov-…)`, TypeScript reads the values here or `cssVar`. This module
// imports nothing, so the build config can load it.

/** The app's palette. */
export const palette = {
  /** Primary: app bars, primary buttons, selected tab, icons. */
  navy: '#1B365D',
  /** Secondary: links, text buttons, focused fields, tab indicator. */
  blue: '#4A90E2',
  /** Page background. */
  background: '#F8F9FA',
  /** The cooler page background of the account screens. */
  backgroundCool: '#F5F6FA',
  /** Error borders and messages. */
  error: '#DC3545',
  /** Error text on the light page, a shade darker than `error` so it keeps its contrast. */
  errorText: '#C82333',
  /** Borders, secondary text, unselected items. */
  grey: '#6C757D',
  white: '#FFFFFF',
  /** Body text. */
  text: 'rgba(0, 0, 0, 0.87)',
  /** Strong dark text on light cards. */
  textStrong: '#212529',
  /** Quiet text on the light page that still reads well (darker than `grey`). */
  textQuiet: '#565E64',
  /** Icons that are not navy (the inactive grey of icon buttons). */
  icon: 'rgba(0, 0, 0, 0.54)',
  /** Small dark grey icons beside names. */
  iconStrong: '#424242',
  /** Unselected tabs of the bottom bar. */
  tabInactive: '#9E9E9E',
  /** Dividers and the outline of light surfaces. */
  divider: 'rgba(0, 0, 0, 0.12)',
  /** Text and icons of a disabled control. */
  disabled: 'rgba(0, 0, 0, 0.26)',
  /** A light grey fill (chips at rest, skeletons, empty tracks). */
  fill: '#E9ECEF',
  /** The navy tint of a selected chip or a pressed row. */
  navyTint: 'rgba(27, 54, 93, 0.1)',
  /** The hover wash of pressable elements. */
  hover: 'rgba(27, 54, 93, 0.04)',
  /** The dark grey of transient messages. */
  snackbar: '#323232',
} as const;

export type ColorName = keyof typeof palette;

/**
 * The palette when the system asks for more contrast: every text and icon colour reaches 4.5:1 on white and
 * on the page background (grey on light grey, the blue of text buttons and the bottom bar's inactive grey
 * do not in the palette above). Colours that already pass keep their value.
 */
export const contrastPalette: Palette = {
  ...palette,
  blue: '#1A5AA6',
  error: '#A71D2A',
  errorText: '#A71D2A',
  grey: '#495057',
  textQuiet: '#495057',
  text: '#000000',
  textStrong: '#000000',
  icon: '#495057',
  tabInactive: '#495057',
  divider: 'rgba(0, 0, 0, 0.45)',
  disabled: 'rgba(0, 0, 0, 0.6)',
};

export type Palette = { readonly [K in ColorName]: string };

/** The media query of the system's "more contrast" setting. */
export const MORE_CONTRAST = '(prefers-contrast: more)';

let contrastQuery: MediaQueryList | null | undefined;

/** Whether the system asks for more contrast now (never outside a browser). */
export function prefersMoreContrast(): boolean {
  if (contrastQuery === undefined) {
    contrastQuery =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(MORE_CONTRAST)
        : null;
  }
  return contrastQuery?.matches ?? false;
}

/** Calls `listener` when the contrast setting changes; returns the unsubscribe. */
export function onContrastChange(listener: () => void): () => void {
  prefersMoreContrast();
  contrastQuery?.addEventListener('change', listener);
  return () => contrastQuery?.removeEventListener('change', listener);
}

/** The palette that applies now: the contrast one while the system asks for it. */
export function currentPalette(): Palette {
  return prefersMoreContrast() ? contrastPalette : palette;
}

/** Corner radii in px. */
export const radius = {
  sm: 8,
  /** Cards, buttons, fields. */
  md: 12,
  lg: 16,
  /** The bottom bar's top corners. */
  xl: 24,
  round: 9999,
} as const;

/** Box shadows. */
export const shadow = {
  /** The standard card shadow: black at 10 %, 2 down, blur 4. */
  card: '0px 2px 4px rgba(0,0,0,0.1)',
  /** A fainter shadow: black at 5 %, 1 down, blur 2. */
  light: '0px 1px 2px rgba(0,0,0,0.05)',
  /** A wide, soft shadow under a large card: black at 7 %, 8 down, blur 16. */
  soft: '0px 8px 16px rgba(0,0,0,0.07)',
  /** Material elevation 2 (raised buttons, cards of the library look). */
  raised:
    '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)',
  /** Material elevation 3 (the session cards). */
  raised3:
    '0px 3px 3px -2px rgba(0, 0, 0, 0.2), 0px 3px 4px 0px rgba(0, 0, 0, 0.14), 0px 1px 8px 0px rgba(0, 0, 0, 0.12)',
  /** Material elevation 4 (a raised button under the pointer). */
  raisedHover:
    '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)',
  /** Material elevation 8 (menus, the bottom bar). */
  overlay:
    '0px 5px 5px -3px rgba(0, 0, 0, 0.2), 0px 8px 10px 1px rgba(0, 0, 0, 0.14), 0px 3px 14px 2px rgba(0, 0, 0, 0.12)',
  /** Material elevation 24 (dialogs). */
  dialog:
    '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14), 0px 9px 46px 8px rgba(0, 0, 0, 0.12)',
  /** Above the bottom bar: black at 26 %, 4 up, blur 12. */
  bar: '0px -4px 12px rgba(0, 0, 0, 0.26)',
} as const;

/**
 * Text sizes, in px at the browser's default font size. CSS gets them in rem, so text follows the size the
 * user chose.
 */
export const fontSize = {
  /** Captions, helper texts, tab labels. */
  xs: 12,
  /** Secondary text, buttons, chips. */
  sm: 14,
  /** Body text, fields, the large buttons. */
  md: 16,
  /** App bar titles. */
  lg: 18,
  /** Card and dialog titles. */
  xl: 20,
  /** Screen headings. */
  xxl: 24,
  /** Figures and display headings. */
  display: 32,
} as const;

export const fontWeight = { regular: 400, medium: 500, semibold: 600, bold: 700 } as const;

export const font = "'Roboto', 'Helvetica', 'Arial', sans-serif";

/** Spaces in px, on a 4 px grid. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Motion: durations in ms and the standard easing. */
export const motion = {
  short: 150,
  medium: 250,
  long: 375,
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const rem = (px: number) => `${px / 16}rem`;

/** A reference to a colour's custom property, for TypeScript styles that must follow the contrast setting. */
export const cssVar = /* @__PURE__ */ Object.fromEntries(
  Object.keys(palette).map((name) => [name, `var(--tov-${kebab(name)})`]),
) as { readonly [K in ColorName]: string };

function declarations(entries: [string, string | number][]): string {
  return entries.map(([name, value]) => `  --tov-${name}: ${value};`).join('\n');
}

const colorEntries = (colors: Palette) =>
  Object.entries(colors).map(([name, value]): [string, string] => [kebab(name), value]);

/** The tokens as CSS: the custom properties on :root, and the contrast palette when the system asks for it. */
export function tokensCss(): string {
  const all: [string, string | number][] = [
    ...colorEntries(palette),
    ['font', font],
    ...Object.entries(radius).map(([k, v]): [string, string] => [`radius-${kebab(k)}`, `${v}px`]),
    ...Object.entries(shadow).map(([k, v]): [string, string] => [`shadow-${kebab(k)}`, v]),
    ...Object.entries(fontSize).map(([k, v]): [string, string] => [`font-${k}`, rem(v)]),
    ...Object.entries(fontWeight).map(([k, v]): [string, number] => [`weight-${k}`, v]),
    ...Object.entries(space).map(([k, v]): [string, string] => [`space-${k}`, `${v}px`]),
    ...(['short', 'medium', 'long'] as const).map((k): [string, string] => [
      `duration-${k}`,
      `${motion[k]}ms`,
    ]),
    ['easing', motion.easing],
  ];
  const contrast = (Object.keys(palette) as ColorName[])
    .filter((name) => contrastPalette[name] !== palette[name])
    .map((name): [string, string] => [kebab(name), contrastPalette[name]]);
  return (
    `:root {\n${declarations(all)}\n}\n` +
    `@media (prefers-contrast: more) {\n  :root {\n${declarations(contrast).replace(/^/gm, '  ')}\n  }\n}\n`
  );
}
