import { Radio } from '@base-ui/react/radio';
import { RadioGroup as BaseRadioGroup } from '@base-ui/react/radio-group';
import { Switch as BaseSwitch } from '@base-ui/react/switch';
import { useId, type ReactNode } from 'react';
import { classNames } from './classNames';
import './Switch.css';

export interface SwitchProps {
  label: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** A grey line under the label. */
  description?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** An on/off setting as a row: the label on the left, the switch on the right; the whole row toggles it. */
export function Switch({ label, checked, onChange, description, disabled, className }: SwitchProps) {
  const id = useId();
  return (
    <label className={classNames('tov-switch-row', disabled && 'tov-switch-row--disabled', className)}>
      <span className="tov-switch-row__text">
        <span id={`${id}-label`}>{label}</span>
        {description != null && (
          <span className="tov-switch-row__description" id={`${id}-description`}>
            {description}
          </span>
        )}
      </span>
      <BaseSwitch.Root
        className="tov-switch"
        checked={checked}
        disabled={disabled}
        onCheckedChange={(next) => onChange(next)}
        aria-labelledby={`${id}-label`}
        aria-describedby={description != null ? `${id}-description` : undefined}
      >
        <BaseSwitch.Thumb className="tov-switch__thumb" />
      </BaseSwitch.Root>
    </label>
  );
}

export interface RadioOption<V extends string> {
  value: V;
  label: ReactNode;
  disabled?: boolean;
}

export interface RadioGroupProps<V extends string> {
  /** The group's name for screen readers. */
  label: string;
  value: V;
  onChange: (value: V) => void;
  options: readonly RadioOption<V>[];
  className?: string;
}

/** One choice out of a few: arrow keys move the choice within the group (Base UI's radio group). */
export function RadioGroup<V extends string>({
  label,
  value,
  onChange,
  options,
  className,
}: RadioGroupProps<V>) {
  return (
    <BaseRadioGroup
      aria-label={label}
      value={value}
      onValueChange={(next) => onChange(next as V)}
      className={classNames('tov-radio-group', className)}
    >
      {options.map((option) => (
        <label
          key={option.value}
          className={classNames('tov-radio-row', option.disabled && 'tov-radio-row--disabled')}
        >
          <Radio.Root value={option.value} disabled={option.disabled} className="tov-radio">
            <Radio.Indicator className="tov-radio__dot" />
          </Radio.Root>
          <span>{option.label}</span>
        </label>
      ))}
    </BaseRadioGroup>
  );
}
