import { useEffect, useState } from 'react';
import { useAfterFinalUnmount, useNotifier } from '../../../../core/state/hooks';
import { systemClock, type Clock } from '../../../../core/time/clock';
import { Icon } from '../../../../shared/ui/Icon';
import { accessTime, celebration } from '../../../../shared/ui/materialIcons';
import { CongressCountdown } from '../providers/CongressCountdown';
import './home.css';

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
    <div data-testid="time-unit" className="tov-countdown__unit">
      <p className="tov-countdown__value">{value}</p>
      <p className="tov-countdown__unit-label">{label}</p>
    </div>
  );
}

function CountdownTimer({ model }: { model: CongressCountdown }) {
  const { days, hours, minutes, seconds } = model.timeComponents;
  return (
    <div className="tov-countdown__column">
      <div className="tov-countdown__heading">
        <Icon path={accessTime} className="tov-countdown__icon" />
        <h2 className="tov-countdown__title">Faltan para el Congreso</h2>
      </div>
      <div role="timer" aria-label="Tiempo para el inicio del congreso" className="tov-countdown__units">
        {days > 0 && <TimeUnitWidget value={days} label={unitLabel('days', days)} />}
        <TimeUnitWidget value={hours} label={unitLabel('hours', hours)} />
        <TimeUnitWidget value={minutes} label={unitLabel('minutes', minutes)} />
        <TimeUnitWidget value={seconds} label={unitLabel('seconds', seconds)} />
      </div>
    </div>
  );
}

function WelcomeMessage({ days }: { days: number }) {
  return (
    <div className="tov-countdown__column">
      <Icon path={celebration} size={40} className="tov-countdown__icon" />
      <p className="tov-countdown__line tov-countdown__line--first">Usuario, sé bienvenido al</p>
      <h2 className="tov-countdown__line tov-countdown__line--name">Velarium</h2>
      {/* Always the plural here, also for one day. */}
      <p className="tov-countdown__days-left">¡Solo faltan {days} días!</p>
    </div>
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
    <div data-testid="countdown-card" className="tov-countdown">
      <CountdownContent model={model} />
    </div>
  );
}
