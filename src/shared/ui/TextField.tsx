import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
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
  InputHTMLAttributes<HTMLInputElement | HTMLTextAreaElement>,
  'value' | 'onChange' | 'size' | 'className'
> {
  /** The floating label. Without one the field needs an `aria-label`, and its placeholder always shows. */
  label?: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field in red, and the field turns red. */
  error?: string | null;
  /** An icon before the text. */
  startIcon?: ReactNode;
  /** A button after the text (a show/hide toggle). */
  endButton?: ReactNode;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** A text area that grows with its text from `minRows` to `maxRows` lines, then scrolls. */
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
}

/**
 * Sizes a text area to its text between `minRows` and `maxRows` lines. The text is measured in a hidden copy,
 * so the visible area never shrinks for a moment (which would move the page around it). While it is empty it
 * is sized to its placeholder, so a placeholder that wraps (large text) is shown whole.
 */
function useGrowingArea(value: string, minRows: number, maxRows: number, placeholder = '') {
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const shadowRef = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const visible = areaRef.current;
    const copy = shadowRef.current;
    if (!visible || !copy) return;
    const line = parseFloat(getComputedStyle(visible).lineHeight);
    if (!Number.isFinite(line) || line <= 0) return;
    copy.style.width = `${visible.clientWidth}px`;
    copy.value = value || placeholder || 'x';
    const lines = Math.max(1, Math.round(copy.scrollHeight / line));
    const shown = Math.min(Math.max(lines, minRows), maxRows);
    visible.style.height = `${shown * line}px`;
    visible.style.overflowY = lines > maxRows ? 'auto' : 'hidden';
  }, [value, minRows, maxRows, placeholder]);
  return { areaRef, shadowRef };
}

function assignRef<T>(ref: Ref<T> | undefined, element: T | null) {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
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
  multiline = false,
  minRows = 1,
  maxRows = Infinity,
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
  const labelled = label !== undefined && label !== '';
  const raised = labelled && (focused || autofilled || value !== '');
  const invalid = Boolean(error);
  const { areaRef, shadowRef } = useGrowingArea(
    multiline ? value : '',
    minRows,
    maxRows,
    multiline ? inputProps.placeholder : undefined,
  );
  const setElement = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      areaRef.current = element instanceof HTMLTextAreaElement ? element : null;
      assignRef(inputRef, element);
    },
    [areaRef, inputRef],
  );

  const classes = classNames(
    'tov-field',
    !labelled && 'tov-field--unlabelled',
    multiline && 'tov-field--multiline',
    raised && 'tov-field--raised',
    focused && 'tov-field--focused',
    invalid && 'tov-field--error',
    startIcon != null && 'tov-field--start',
    endButton != null && 'tov-field--end',
  );

  // A press on the box beside the text still puts the cursor in the field.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget)
      event.currentTarget.querySelector<HTMLElement>('.tov-field__input')?.focus();
  };

  const shared = {
    ...inputProps,
    id,
    className: 'tov-field__input',
    value,
    'aria-invalid': invalid,
    'aria-describedby': invalid ? helperId : undefined,
    onFocus: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setFocused(false);
      onBlur?.(event);
    },
    onAnimationStart: (event: AnimationEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (event.animationName === 'tov-field-autofill') setAutofilled(true);
      else if (event.animationName === 'tov-field-autofill-end') setAutofilled(false);
      onAnimationStart?.(event);
    },
  };

  return (
    <div className={classes}>
      {labelled && (
        <label className="tov-field__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="tov-field__box" onClick={focusInput}>
        {startIcon != null && <span className="tov-field__start">{startIcon}</span>}
        {multiline ? (
          <>
            <textarea
              {...shared}
              ref={setElement}
              rows={minRows}
              onChange={(event) => onChange(event.target.value)}
            />
            <textarea
              ref={shadowRef}
              className="tov-field__input tov-field__shadow"
              aria-hidden="true"
              tabIndex={-1}
              readOnly
              rows={1}
            />
          </>
        ) : (
          <input {...shared} ref={setElement} onChange={(event) => onChange(event.target.value)} />
        )}
        {endButton != null && <span className="tov-field__end">{endButton}</span>}
        <fieldset className="tov-field__outline" aria-hidden="true">
          <legend className="tov-field__legend">{labelled && <span>{label}</span>}</legend>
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
