import { Box } from '@mui/material';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';

/**
 * The help tab: the congress's help page in an embedded frame under its own bar. The frame is loaded once,
 * when the tab is created, and stays loaded while the shell lives; whatever it shows while loading or on
 * failure is the browser's own.
 */
export function SupportScreen() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Ayuda y Soporte" />
      <Box
        component="iframe"
        src={ApiConfig.supportUrl}
        title="Ayuda y Soporte"
        data-testid="support-frame"
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          border: 0,
          display: 'block',
          bgcolor: 'background.paper',
        }}
      />
    </Box>
  );
}
