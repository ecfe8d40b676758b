import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { LinkOpener } from '../../../../core/ports/links';
import { useRead } from '../../../../core/state/hooks';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { InfoColors } from './infoColors';

interface Props {
  icon: SvgIconComponent;
  label: string;
  value: string;
  /** Put before the value, unchanged, to make the link. */
  prefix: string;
}

/** A contact channel: tapping opens prefix + value the platform's default way; failures only reach the log. */
export function ContactActionRow({ icon: Icon, label, value, prefix }: Props) {
  const links = useRead(LinkOpener);
  const launchAction = async () => {
    const link = prefix + value;
    try {
      await links.launch(link, 'platformDefault');
    } catch (error) {
      debugLog(`Error al abrir ${link}: ${errorText(error)}`);
    }
  };
  return (
    <ButtonBase
      onClick={() => void launchAction()}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        py: 1.5,
        textAlign: 'left',
        borderBottom: '1px solid rgba(0,0,0,0.08)',
      }}
    >
      <Box
        sx={{
          flex: '0 0 auto',
          width: 40,
          height: 40,
          borderRadius: '8px',
          bgcolor: 'rgba(27,54,93,0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: AppColors.navy }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: InfoColors.mutedText }}>{label}</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.navy, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
      <ArrowForwardIos sx={{ fontSize: 14, color: AppColors.grey }} />
    </ButtonBase>
  );
}
