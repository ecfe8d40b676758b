/*
 * Shows the reminder lead times as a radio group and passes a pick on to RemindersProvider. A
 * choice crosses the group as a string, so `valueOf` and `choiceOf` have to stay each other's
 * inverse. The selected option follows the provider's `minutes` rather than local state, and a
 * refused pick comes back as text that goes out as a transient message.
 */
import { useId, useState } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { RadioGroup } from '../../../../shared/ui/Switch';
import { REMINDER_CHOICES, RemindersProvider, type ReminderChoice } from '../providers/RemindersProvider';
import './RemindersSection.css';

const valueOf = (choice: ReminderChoice) => (choice === null ? 'off' : String(choice));
/**
 * Compares through `valueOf`, so a number is found by its digits; 'off' gives null, and so does a
 * string that matches no choice.
 */
const choiceOf = (value: string): ReminderChoice =>
  REMINDER_CHOICES.find((choice) => valueOf(choice) === value) ?? null;
const label = (choice: ReminderChoice) => (choice === null ? 'Desactivados' : `${choice} min antes`);

/** The profile's reminder setting: off, or a lead time before each saved session. */
export function RemindersSection() {
  const reminders = useRead(RemindersProvider);
  const minutes = useWatch(RemindersProvider, (r) => r.minutes);
  const loaded = useWatch(RemindersProvider, (r) => r.loaded);
  const [busy, setBusy] = useState(false);
  const title = useId();

  const choose = async (choice: ReminderChoice) => {
    // Disables the options until the provider has answered, so one pick settles before the next.
    setBusy(true);
    const refusal = await reminders.choose(choice);
    setBusy(false);
    if (refusal !== null) showMessage({ text: refusal, durationMs: 4000 });
  };

  return (
    <section className="tov-reminders" aria-labelledby={title} data-testid="reminders-section">
      <h2 id={title} className="tov-reminders__title">
        Recordatorios
      </h2>
      <p className="tov-reminders__hint">
        Un aviso antes de cada sesión de tu agenda, a la hora del congreso.
      </p>
      <RadioGroup
        label="Recordatorios"
        value={valueOf(minutes)}
        onChange={(value) => void choose(choiceOf(value))}
        options={REMINDER_CHOICES.map((choice) => ({
          value: valueOf(choice),
          label: label(choice),
          disabled: busy || !loaded,
        }))}
      />
    </section>
  );
}
