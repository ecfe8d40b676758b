import { useId, useState } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { REMINDER_CHOICES, RemindersProvider, type ReminderChoice } from '../providers/RemindersProvider';
import './RemindersSection.css';

const label = (choice: ReminderChoice) => (choice === null ? 'Desactivados' : `${choice} min antes`);

/** The profile's reminder setting: off, or a lead time before each saved session. */
export function RemindersSection() {
  const reminders = useRead(RemindersProvider);
  const minutes = useWatch(RemindersProvider, (r) => r.minutes);
  const loaded = useWatch(RemindersProvider, (r) => r.loaded);
  const [busy, setBusy] = useState(false);
  const name = useId();
  const hint = useId();

  const choose = async (choice: ReminderChoice) => {
    setBusy(true);
    const refusal = await reminders.choose(choice);
    setBusy(false);
    if (refusal !== null) showMessage({ text: refusal, durationMs: 4000 });
  };

  return (
    <fieldset className="tov-reminders" aria-describedby={hint} data-testid="reminders-section">
      <legend className="tov-reminders__title">Recordatorios</legend>
      <p id={hint} className="tov-reminders__hint">
        Un aviso antes de cada sesión de tu agenda, a la hora del congreso.
      </p>
      {REMINDER_CHOICES.map((choice) => (
        <label key={label(choice)} className="tov-reminders__option">
          <input
            type="radio"
            name={name}
            checked={minutes === choice}
            disabled={busy || !loaded}
            onChange={() => void choose(choice)}
          />
          <span>{label(choice)}</span>
        </label>
      ))}
    </fieldset>
  );
}
