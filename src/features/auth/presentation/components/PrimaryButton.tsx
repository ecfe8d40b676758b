import { Button, CircularProgress } from '@mui/material';
import { AppColors } from '../../../../shared/theme/AppTheme';

/** The full-width navy button of the account screens; while busy it is disabled and shows a spinner. */
export function PrimaryButton(props: { label: string; loading: boolean; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={props.loading}
      onClick={props.onClick}
      aria-busy={props.loading}
      aria-label={props.loading ? props.label : undefined}
      sx={{
        bgcolor: AppColors.navy,
        color: AppColors.white,
        py: '16px',
        borderRadius: '12px',
        fontSize: 16,
        fontWeight: 600,
        textTransform: 'none',
        '&.Mui-disabled': { bgcolor: AppColors.navy, color: AppColors.white, opacity: 0.7 },
      }}
    >
      {/* The label keeps its room while the spinner shows, so the button never changes height. */}
      <span style={{ visibility: props.loading ? 'hidden' : 'visible' }}>{props.label}</span>
      {/* Stroke 2 on a 20-pixel ring: MUI measures thickness on a 44-unit box. */}
      {props.loading && (
        <CircularProgress
          data-testid="button-progress"
          aria-label="Cargando"
          size={20}
          thickness={4.4}
          sx={{
            color: AppColors.white,
            position: 'absolute',
            top: 'calc(50% - 10px)',
            left: 'calc(50% - 10px)',
          }}
        />
      )}
    </Button>
  );
}
