import { createTheme, type Theme } from '@mui/material/styles';
import { contrastPalette, palette, prefersMoreContrast, type Palette } from '../ui/tokens';
import { AppColors as currentColors, cardShadow, lightShadow } from './colors';

export { currentColors as AppColors, cardShadow, lightShadow };

function buildLightTheme(AppColors: Palette): Theme {
  const base = createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.navy, contrastText: AppColors.white },
      secondary: { main: AppColors.blue, contrastText: AppColors.white },
      error: { main: AppColors.error },
      background: { default: AppColors.background, paper: AppColors.white },
      text: { primary: AppColors.text, secondary: AppColors.grey },
    },
    shape: { borderRadius: 12 },
    // One bar height on phones and tablets alike (MUI would grow it to 64 from 600 px up).
    mixins: { toolbar: { minHeight: 56 } },
    typography: { button: { textTransform: 'none', fontWeight: 600 } },
  });

  return createTheme(base, {
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: AppColors.background } },
      },
      // The keyboard's mark on an icon button: a ring in the button's own colour (white on the navy bars,
      // dark on light pages), where the library draws only a faint grey disc.
      MuiIconButton: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: -2 } },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.navy,
            color: AppColors.white,
            boxShadow: 'none',
            // The status bar is transparent on devices; the bar reaches under it.
            paddingTop: 'env(safe-area-inset-top, 0px)',
            // A title placed directly in the toolbar is centred, 18 / 600, in the bar's own foreground
            // (white on navy; a white bar sets navy).
            '& .MuiToolbar-root > .MuiTypography-root': {
              flex: 1,
              textAlign: 'center',
              color: 'inherit',
              fontSize: 18,
              fontWeight: 600,
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { backgroundColor: AppColors.white, borderRadius: 12 } },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 12 },
          contained: {
            backgroundColor: AppColors.navy,
            color: AppColors.white,
            padding: '12px 24px',
            boxShadow: base.shadows[2],
            // Only the shadow: a hover colour here would repaint buttons given another colour (the red ones).
            '&:hover': { boxShadow: base.shadows[4] },
          },
          text: { color: AppColors.blue },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.grey, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.grey,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.blue, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error, borderWidth: 1 },
            // A leading icon already keeps the text off the border.
            '&.MuiInputBase-adornedStart .MuiInputBase-input': { paddingLeft: 0 },
          },
          input: { padding: '12px 16px' },
          // Multi-line fields: the padding counts once, the vertical part outside the scrolling text area,
          // so long text scrolls inside it and never runs up under the floating label.
          multiline: {
            padding: '12px 0',
            '& .MuiInputBase-input': { padding: '0 16px' },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          // Resting inside an empty field, the label lines up with the text (16 in, centred on one line).
          outlined: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(16px, 12px) scale(1)' } },
          root: {
            '&.Mui-focused': { color: AppColors.blue },
            '&.Mui-error': { color: AppColors.error },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { '&.Mui-error': { color: AppColors.error } } },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: AppColors.white, boxShadow: base.shadows[8] } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: AppColors.grey,
            '&.Mui-selected': { color: AppColors.navy },
          },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: AppColors.blue } },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            color: AppColors.grey,
            '&.Mui-selected': { color: AppColors.navy },
          },
        },
      },
    },
  });
}

let lightTheme: Theme | null = null;
let contrastTheme: Theme | null = null;

export const AppTheme = {
  /** The app's MUI theme (built once): the higher-contrast one while the system asks for more contrast. */
  get lightTheme(): Theme {
    if (prefersMoreContrast()) {
      contrastTheme ??= buildLightTheme(contrastPalette);
      return contrastTheme;
    }
    lightTheme ??= buildLightTheme(palette);
    return lightTheme;
  },
  /** A white card: radius 12 and the card shadow; usable as an `sx` value. */
  get cardDecoration() {
    return { backgroundColor: currentColors.white, borderRadius: '12px', boxShadow: cardShadow };
  },
  /** Black at 10 %, 2 down, blur 4 (a CSS box-shadow). */
  get cardShadow(): string {
    return cardShadow;
  },
  /** Black at 5 %, 1 down, blur 2 (a CSS box-shadow). */
  get lightShadow(): string {
    return lightShadow;
  },
};
