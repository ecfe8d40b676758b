import ChevronRight from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { InfoColors } from './infoColors';

interface Props {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** One row of the information menu; the whole row is the button. */
export function InfoMenuTile({ icon: Icon, title, subtitle, onTap }: Props) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        bgcolor: AppColors.white,
        '&:hover': { bgcolor: 'rgba(27,54,93,0.04)' },
      }}
    >
      <Box
        sx={{
          flex: '0 0 auto',
          width: 44,
          height: 44,
          borderRadius: '10px',
          bgcolor: 'rgba(27,54,93,0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: AppColors.navy }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: '#212529', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: InfoColors.mutedText, overflowWrap: 'anywhere' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: AppColors.grey }} />
    </ButtonBase>
  );
}
