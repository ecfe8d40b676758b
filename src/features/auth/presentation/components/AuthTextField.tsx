import { useState, type ReactNode, type Ref } from 'react';
import { VisibilityIcon, VisibilityOffIcon } from '../../../../shared/ui/icons';
import { IconButton } from '../../../../shared/ui/IconButton';
import { TextField } from '../../../../shared/ui/TextField';

export type Keyboard = 'text' | 'email' | 'phone';

export interface AuthTextFieldProps {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  keyboard?: Keyboard;
  /** A hidden-text field with its own show/hide toggle. */
  password?: boolean;
  obscured?: boolean;
  onToggleObscured?: () => void;
  /** The keyboard's action key: move on, or submit from the last field. */
  onEnter: () => void;
  isLast?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
}

const inputAttributes: Record<Keyboard, { type: string; inputMode: 'text' | 'email' | 'tel' }> = {
  // A text input with the e-mail keyboard: the value stays exactly as typed (the form trims it itself).
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
};

/** An outlined form field with label, hint and leading icon, in the look shared by the account screens. */
export function AuthTextField(props: AuthTextFieldProps) {
  const keyboard = inputAttributes[props.keyboard ?? 'text'];
  const hidden = props.password === true && props.obscured !== false;
  const [composing, setComposing] = useState(false);

  return (
    <TextField
      label={props.label}
      placeholder={props.hint}
      startIcon={props.icon}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
      type={props.password ? (hidden ? 'password' : 'text') : keyboard.type}
      inputMode={keyboard.inputMode}
      enterKeyHint={props.isLast ? 'done' : 'next'}
      autoCapitalize={props.keyboard === 'email' || props.password ? 'none' : undefined}
      autoComplete={props.autoComplete}
      inputRef={props.inputRef}
      onCompositionStart={() => setComposing(true)}
      onCompositionEnd={() => setComposing(false)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || composing) return;
        event.preventDefault();
        props.onEnter();
      }}
      endButton={
        props.password ? (
          <IconButton
            aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onClick={props.onToggleObscured}
            edge="end"
          >
            {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
          </IconButton>
        ) : undefined
      }
    />
  );
}
