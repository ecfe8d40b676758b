import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { InfoColors } from './infoColors';

/** An icon, the label in small type over the value. Shown even when the value is empty. */
export function KeyValueRow({
  label,
  value,
  icon: Icon,
}: {
  label: string;
  value: string;
  icon: SvgIconComponent;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, py: 1.25 }}>
      <Icon sx={{ color: AppColors.navy, mt: 0.25 }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 500, color: InfoColors.mutedText }}>{label}</Typography>
        <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
