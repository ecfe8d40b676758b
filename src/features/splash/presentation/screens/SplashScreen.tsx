import { Box, CircularProgress } from '@mui/material';

/** Shown while the session check runs; it has no controls and no timer of its own. */
export function SplashScreen() {
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        height: '100%',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="img" src="assets/logos.png" alt="TOV 2026" sx={{ width: 180 }} />
      <Box sx={{ height: 32 }} />
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
