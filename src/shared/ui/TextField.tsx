import {
  useId,
  useState,
  type AnimationEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { classNames } from './classNames';
import './TextField.css';

export interface TextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'size' | 'className'
> {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field in red, and the field turns red. */
  error?: string | null;
  /** An icon before the text. */
  startIcon?: ReactNode;
  /** A button after the text (a show/hide toggle). */
  endButton?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * An outlined field: the label rests inside it until it has focus or text, then sits in a gap of the border;
 * the border turns blue with focus and red with an error, whose message shows underneath.
 */
export function TextField({
  label,
  value,
  onChange,
  error,
  startIcon,
  endButton,
  inputRef,
  id: givenId,
  onFocus,
  onBlur,
  onAnimationStart,
  ...inputProps
}: TextFieldProps) {
  const ownId = useId();
  const id = givenId ?? ownId;
  const helperId = `${id}-helper`;
  const [focused, setFocused] = useState(false);
  // A browser may fill the field without a change event; the autofill animation of the CSS tells us.
  const [autofilled, setAutofilled] = useState(false);
  const raised = focused || autofilled || value !== '';
  const invalid = Boolean(error);

  const classes = classNames(
    'tov-field',
    raised && 'tov-field--raised',
    focused && 'tov-field--focused',
    invalid && 'tov-field--error',
    startIcon != null && 'tov-field--start',
    endButton != null && 'tov-field--end',
  );

  // A press on the box beside the text still puts the cursor in the field.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) event.currentTarget.querySelector('input')?.focus();
  };

  return (
    <div className={classes}>
      <label className="tov-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="tov-field__box" onClick={focusInput}>
        {startIcon != null && <span className="tov-field__start">{startIcon}</span>}
        <input
          {...inputProps}
          id={id}
          ref={inputRef}
          className="tov-field__input"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={invalid}
          aria-describedby={invalid ? helperId : undefined}
          onFocus={(event: FocusEvent<HTMLInputElement>) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: FocusEvent<HTMLInputElement>) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onAnimationStart={(event: AnimationEvent<HTMLInputElement>) => {
            if (event.animationName === 'tov-field-autofill') setAutofilled(true);
            else if (event.animationName === 'tov-field-autofill-end') setAutofilled(false);
            onAnimationStart?.(event);
          }}
        />
        {endButton != null && <span className="tov-field__end">{endButton}</span>}
        <fieldset className="tov-field__outline" aria-hidden="true">
          <legend className="tov-field__legend">
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {invalid && (
        <p className="tov-field__helper" id={helperId}>
          {error}
        </p>
      )}
    </div>
  );
}
