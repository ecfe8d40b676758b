import { Box, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../../shared/theme/AppTheme';

/** A heading inside an information screen: an optional primary-coloured icon, then the title. */
export function SectionTitle({ title, icon: Icon }: { title: string; icon?: SvgIconComponent }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      {Icon && <Icon sx={{ color: AppColors.navy }} />}
      <Typography component="h2" sx={{ color: AppColors.navy, fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}
