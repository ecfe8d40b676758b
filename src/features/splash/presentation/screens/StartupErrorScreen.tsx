import { Box, Button, Typography } from '@mui/material';

interface Props {
  step: string;
  detail: string;
  onRetry: () => void;
}

/** What the user sees when a start-up step fails, instead of a blank page. */
export function StartupErrorScreen({ step, detail, onRetry }: Props) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        p: 3,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        bgcolor: '#FFFFFF',
        gap: 2,
      }}
    >
      <Typography variant="h6" sx={{ color: '#1B365D', fontWeight: 600 }}>
        No se pudo iniciar la aplicación
      </Typography>
      <Typography sx={{ color: '#6C757D' }}>
        Falló el paso «{step}». Revisa el espacio disponible y vuelve a intentarlo.
      </Typography>
      <Typography sx={{ color: '#DC3545', fontSize: 13, wordBreak: 'break-word' }}>{detail}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: '#1B365D' }}>
        Reintentar
      </Button>
    </Box>
  );
}
