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
      {/* Three columns: the title stays centred and, when long, wraps between the buttons, never under them. */}
      <Toolbar
        sx={{ display: 'grid', gridTemplateColumns: '1fr minmax(0, auto) 1fr', alignItems: 'center', gap: 1 }}
      >
        <span style={{ display: 'flex', justifySelf: 'start' }}>
          {navigator.canPop && (
            <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => navigator.pop()}>
              <ArrowBack />
            </IconButton>
          )}
        </span>
        <Typography
          component="h1"
          sx={{
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 600,
            lineHeight: 1.25,
            color: foreground,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        <span style={{ display: 'flex', justifySelf: 'end' }}>{actions}</span>
      </Toolbar>
    </AppBar>
  );
}
