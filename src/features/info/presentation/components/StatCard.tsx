import Event from '@mui/icons-material/Event';
import Info from '@mui/icons-material/Info';
import Mic from '@mui/icons-material/Mic';
import People from '@mui/icons-material/People';
import Public from '@mui/icons-material/Public';
import Schedule from '@mui/icons-material/Schedule';
import Store from '@mui/icons-material/Store';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { createElement } from 'react';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { StatItem } from '../../domain/entities/InfoResponse';

const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  people: People,
  event: Event,
  mic: Mic,
  public: Public,
  store: Store,
  schedule: Schedule,
};

/** The icon of a statistics key, compared exactly; an unknown key gets the information icon. */
export function getIconData(key: string): SvgIconComponent {
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : Info;
}

export function StatCard({ item }: { item: StatItem }) {
  return (
    <Box
      component="li"
      sx={{
        aspectRatio: '1.2',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: 'rgba(27,54,93,0.05)',
        border: '1px solid rgba(27,54,93,0.15)',
        minWidth: 0,
      }}
    >
      {createElement(getIconData(item.icon), { sx: { color: AppColors.navy, fontSize: 32 } })}
      <Typography sx={{ fontSize: 28, fontWeight: 700, color: AppColors.navy, lineHeight: 1.2 }}>
        {item.formattedValue}
      </Typography>
      <Typography sx={{ fontSize: 14, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {item.label}
      </Typography>
    </Box>
  );
}
