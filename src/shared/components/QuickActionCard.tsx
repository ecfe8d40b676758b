import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../theme/AppTheme';

export interface QuickActionCardProps {
  title: string;
  icon: ReactNode;
  /** The tile's colour: its background at 10 %, its border at 30 %, its icon in full. */
  color: string;
  onTap: () => void;
}

/** A fixed 110 × 80 tile with an icon over a short label; the whole tile is the tap target. */
export function QuickActionCard({ title, icon, color, onTap }: QuickActionCardProps) {
  return (
    <ButtonBase
      onClick={() => onTap()}
      sx={{
        width: 110,
        height: 80,
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: 1,
        boxSizing: 'border-box',
        '& svg': { fontSize: 24, color },
      }}
    >
      {icon}
      <Box sx={{ height: 8 }} />
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: 500,
          color: AppColors.navy,
          textAlign: 'center',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
