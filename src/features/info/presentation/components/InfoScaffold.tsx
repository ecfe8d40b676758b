import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { NotificationsButton } from '../../../notifications/presentation/components/NotificationsButton';
import { ProfileButton } from '../../../auth/presentation/components/ProfileButton';
import { OfflineCopyBar } from '../../../../shared/components/OfflineCopyBar';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { InfoColors } from './infoColors';

export type InfoBarButtons = 'notificationsAndProfile' | 'profile' | 'none';

interface Props {
  title: string;
  buttons: InfoBarButtons;
  children: ReactNode;
  /** When the shown data was stored, while it is the device's copy. */
  storedAt?: Date | null;
}

/**
 * An information screen: the primary-coloured app bar with its buttons over a body that fills the rest, with
 * the offline bar over the body's top while it shows the device's copy.
 */
export function InfoScaffold({ title, buttons, children, storedAt }: Props) {
  const actions =
    buttons === 'none' ? undefined : (
      <>
        {buttons === 'notificationsAndProfile' && <NotificationsButton />}
        <ProfileButton />
      </>
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <ScreenAppBar title={title} actions={actions} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
      >
        <OfflineCopyBar storedAt={storedAt} />
        {children}
      </Box>
    </Box>
  );
}

/**
 * A scrolling body whose content keeps a readable width on wide screens. It takes the keyboard's focus itself,
 * so the arrow and page keys scroll it also when nothing inside it can be focused (a list of names, a text).
 */
export function ScrollBody({ children, maxWidth = 720 }: { children: ReactNode; maxWidth?: number }) {
  return (
    <Box
      tabIndex={0}
      data-testid="info-scroll-body"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        outline: 'none',
        '&:focus-visible': { outline: `2px solid ${AppColors.navy}`, outlineOffset: -2 },
      }}
    >
      <Box sx={{ maxWidth, mx: 'auto', px: 2, pt: 1, pb: 4 }}>{children}</Box>
    </Box>
  );
}

/** The centred text of an empty or failed screen. */
export function CenteredText({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ color: InfoColors.mutedText, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </Box>
  );
}
