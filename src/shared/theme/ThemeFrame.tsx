import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore, type ReactNode } from 'react';
import { onContrastChange, prefersMoreContrast } from '../ui/tokens';
import { AppTheme } from './AppTheme';

/**
 * The component library's theme around a subtree. The first screen is drawn without the library, so the
 * root has no theme: the tab shell and every library-drawn page pushed onto the root stack carry this frame.
 * It follows the system's contrast setting.
 */
export function ThemeFrame({ children }: { children?: ReactNode }) {
  useSyncExternalStore(onContrastChange, prefersMoreContrast, () => false);
  return <ThemeProvider theme={AppTheme.lightTheme}>{children}</ThemeProvider>;
}
