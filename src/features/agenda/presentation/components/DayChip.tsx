import { ButtonBase, Typography } from '@mui/material';
import { memo } from 'react';
import { AppColors } from '../../../../shared/theme/AppTheme';
import type { Dia } from '../../domain/entities/Dia';
import { dayChipTexts } from '../utils/formatting';

export const CHIP_HEIGHT = 80;
export const CHIP_WIDTH = 80 / 0.85;

export const DayChip = memo(function DayChip({
  dia,
  selected,
  onSelect,
}: {
  dia: Dia;
  selected: boolean;
  onSelect: (dia: Dia) => void;
}) {
  const { weekday, day, monthYear } = dayChipTexts(dia.fecha);
  const color = selected ? AppColors.white : '#000000';
  return (
    <ButtonBase
      data-testid="day-chip"
      aria-pressed={selected}
      onClick={() => onSelect(dia)}
      sx={{
        flex: '0 0 auto',
        width: CHIP_WIDTH,
        height: CHIP_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: '12px',
        border: '2px solid',
        borderColor: selected ? AppColors.navy : '#E0E0E0',
        bgcolor: selected ? AppColors.navy : AppColors.white,
        boxShadow: selected ? '0 2px 6px rgba(0, 0, 0, 0.12)' : 'none',
        color,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 10, fontWeight: 500, color, lineHeight: 1.3 }}>{weekday}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color, lineHeight: 1.2 }}>{day}</Typography>
      <Typography sx={{ fontSize: 9, color, lineHeight: 1.3 }}>{monthYear}</Typography>
    </ButtonBase>
  );
});
