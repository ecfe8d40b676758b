import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from './AppTheme';

/**
 * The component library's theme around a subtree. The first screen is drawn without the library, so the
 * root has no theme: the tab shell and every library-drawn page pushed onto the root stack carry this frame.
 */
export function ThemeFrame({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={AppTheme.lightTheme}>{children}</ThemeProvider>;
}
