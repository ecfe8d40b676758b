import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import Celebration from '@mui/icons-material/Celebration';
import { useAfterFinalUnmount, useNotifier } from '../../../../core/state/hooks';
import { systemClock, type Clock } from '../../../../core/time/clock';
import { AppColors, AppTheme } from '../../../../shared/theme/AppTheme';
import { CongressCountdown } from '../providers/CongressCountdown';

const UNITS = {
  days: ['día', 'días'],
  hours: ['hora', 'horas'],
  minutes: ['min', 'mins'],
  seconds: ['seg', 'segs'],
} as const;

const unitLabel = (unit: keyof typeof UNITS, value: number) => UNITS[unit][value === 1 ? 0 : 1];

/** One number over its unit, in a small white box. */
function TimeUnitWidget({ value, label }: { value: number; label: string }) {
  return (
    <Box
      data-testid="time-unit"
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '8px',
        boxShadow: AppTheme.lightShadow,
        minWidth: 50,
        px: '12px',
        py: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: AppColors.navy, lineHeight: 1.2 }}>
        {value}
      </Typography>
      <Typography sx={{ mt: '4px', fontSize: 12, fontWeight: 500, color: AppColors.grey }}>
        {label}
      </Typography>
    </Box>
  );
}

function CountdownTimer({ model }: { model: CongressCountdown }) {
  const { days, hours, minutes, seconds } = model.timeComponents;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AccessTime sx={{ fontSize: 24, color: AppColors.blue }} />
        <Typography component="h2" sx={{ ml: 1, fontSize: 16, fontWeight: 600, color: AppColors.navy }}>
          Faltan para el Congreso
        </Typography>
      </Box>
      <Box
        role="timer"
        aria-label="Tiempo para el inicio del congreso"
        sx={{ mt: 2, width: '100%', display: 'flex', justifyContent: 'space-evenly' }}
      >
        {days > 0 && <TimeUnitWidget value={days} label={unitLabel('days', days)} />}
        <TimeUnitWidget value={hours} label={unitLabel('hours', hours)} />
        <TimeUnitWidget value={minutes} label={unitLabel('minutes', minutes)} />
        <TimeUnitWidget value={seconds} label={unitLabel('seconds', seconds)} />
      </Box>
    </Box>
  );
}

function WelcomeMessage({ days }: { days: number }) {
  const line = { fontSize: 16, fontWeight: 600, color: AppColors.navy, textAlign: 'center' } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Celebration sx={{ fontSize: 40, color: AppColors.blue }} />
      <Typography sx={{ ...line, mt: '12px' }}>Usuario, sé bienvenido al</Typography>
      <Typography component="h2" sx={{ ...line, mt: 1, fontSize: 20 }}>
        Velarium
      </Typography>
      {/* Always the plural here, also for one day. */}
      <Typography sx={{ mt: 1, fontSize: 14, fontWeight: 500, color: AppColors.blue }}>
        ¡Solo faltan {days} días!
      </Typography>
    </Box>
  );
}

/** The part that follows the ticks; nothing around it re-renders on a tick. */
function CountdownContent({ model }: { model: CongressCountdown }) {
  useNotifier(model);
  return model.isFinalStretch ? <WelcomeMessage days={model.days} /> : <CountdownTimer model={model} />;
}

export interface CountdownWidgetProps {
  clock?: Clock;
}

/**
 * The countdown card. It owns its model for as long as it is mounted. Whether the card shows at all is
 * decided when the card itself renders (when the home screen does), not on a tick.
 */
export function CountdownWidget({ clock = systemClock }: CountdownWidgetProps) {
  const [model] = useState(() => new CongressCountdown(clock, { startTimer: false }));
  useEffect(() => {
    model._startTimer();
    model.notifyListeners();
  }, [model]);
  useAfterFinalUnmount(model, (m) => m.dispose());

  if (model.isCongressStarted) return null;
  return (
    <Box
      data-testid="countdown-card"
      sx={{
        borderRadius: '12px',
        boxShadow: AppTheme.cardShadow,
        p: '20px',
        bgcolor: AppColors.white,
        backgroundImage: 'linear-gradient(135deg, rgba(27,54,93,0.1) 0%, rgba(74,144,226,0.1) 100%)',
      }}
    >
      <CountdownContent model={model} />
    </Box>
  );
}
