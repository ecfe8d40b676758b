import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigation';
import { AppColors } from '../theme/AppTheme';

interface Props {
  title: string;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** "navy" bars carry white text; "white" bars navy text. */
  tone?: 'navy' | 'white';
}

/**
 * The app bar of a screen pushed onto a stack: a back arrow that closes it (shown whenever the stack can go
 * back), the title centred across the whole bar, and optional buttons at the right end.
 */
export function ScreenAppBar({ title, actions, tone = 'navy' }: Props) {
  const navigator = useNavigator();
  const background = tone === 'navy' ? AppColors.navy : AppColors.white;
  const foreground = tone === 'navy' ? AppColors.white : AppColors.navy;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: background, color: foreground, pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar sx={{ position: 'relative' }}>
        {navigator.canPop && (
          <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            pointerEvents: 'none',
            fontSize: 18,
            fontWeight: 600,
            color: foreground,
          }}
        >
          {title}
        </Typography>
        {actions && <span style={{ marginLeft: 'auto', display: 'flex' }}>{actions}</span>}
      </Toolbar>
    </AppBar>
  );
}
