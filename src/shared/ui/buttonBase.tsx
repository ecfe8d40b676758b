import {
  useEffect,
  useState,
  type ButtonHTMLAttributes,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { classNames } from './classNames';
import { useRipple } from './ripple';

export type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

/**
 * What every button of the kit shares: the ripple on press, its pulse while focused from the keyboard (and the
 * `focusVisible` flag for the styles), and the wave from the centre while Space is held.
 */
function useButtonBase(props: NativeButtonProps, centered: boolean) {
  const ripple = useRipple(centered);
  const [focusVisible, setFocusVisible] = useState(false);
  const disabled = props.disabled === true;

  // A button that turns disabled while focused loses its focus look.
  if (disabled && focusVisible) setFocusVisible(false);

  const { pulse } = ripple;
  useEffect(() => {
    if (focusVisible) pulse();
  }, [focusVisible, pulse]);

  const handlers: NativeButtonProps = {
    onPointerDown: (event) => {
      props.onPointerDown?.(event);
      if (!disabled) ripple.press(event);
    },
    onPointerUp: (event) => {
      props.onPointerUp?.(event);
      ripple.release();
    },
    onPointerLeave: (event) => {
      props.onPointerLeave?.(event);
      ripple.release();
    },
    onPointerCancel: (event) => {
      props.onPointerCancel?.(event);
      ripple.release();
    },
    onContextMenu: (event) => {
      props.onContextMenu?.(event);
      ripple.release();
    },
    onDragLeave: (event) => {
      props.onDragLeave?.(event);
      ripple.release();
    },
    onFocus: (event: FocusEvent<HTMLButtonElement>) => {
      props.onFocus?.(event);
      if (event.currentTarget.matches(':focus-visible')) setFocusVisible(true);
    },
    onBlur: (event: FocusEvent<HTMLButtonElement>) => {
      props.onBlur?.(event);
      if (focusVisible) ripple.release();
      setFocusVisible(false);
    },
    onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => {
      props.onKeyDown?.(event);
      if (focusVisible && event.key === ' ' && !event.repeat) {
        ripple.release();
        ripple.fromKeyboard();
      }
    },
    onKeyUp: (event: KeyboardEvent<HTMLButtonElement>) => {
      props.onKeyUp?.(event);
      if (focusVisible && event.key === ' ') {
        ripple.release();
        ripple.pulse();
      }
    },
  };

  return { handlers, focusVisible, ripple: ripple.element };
}

interface BaseButtonProps extends NativeButtonProps {
  /** The ripple grows from the centre (icon buttons) instead of from the pointer. */
  centered: boolean;
  /** Added to `className` while the button has keyboard focus. */
  focusClass: string;
  children?: ReactNode;
}

/** A native button with the kit's ripple and keyboard focus look; the variants give it their classes. */
export function BaseButton({ centered, focusClass, className, children, ...rest }: BaseButtonProps) {
  const { handlers, focusVisible, ripple } = useButtonBase(rest, centered);
  return (
    <button
      type="button"
      {...rest}
      {...handlers}
      className={classNames(className, focusVisible && focusClass, focusVisible && 'tov-focus-visible')}
    >
      {children}
      {ripple}
    </button>
  );
}
