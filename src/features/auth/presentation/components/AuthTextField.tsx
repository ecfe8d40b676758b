import { useId, useState, type AnimationEvent, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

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
  const [focused, setFocused] = useState(false);
  // The browser can fill a field without a change event; MUI's autofill animation tells us.
  const [autofilled, setAutofilled] = useState(false);
  // The label rests inside the field until it has focus or text; the leading icon alone does not raise it.
  const raised = focused || autofilled || props.value !== '';

  const id = useId();
  const helperId = `${id}-helper`;

  // The parts of an outlined TextField put together by hand: TextField itself also brings in the select
  // menu and its popover, which the first screen would otherwise have to load and parse.
  return (
    <FormControl
      fullWidth
      variant="outlined"
      error={Boolean(props.error)}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: '#FFFFFF' },
        // At rest the label sits where the text starts, after the icon.
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: 'translate(46px, 12px) scale(1)' },
      }}
    >
      <InputLabel htmlFor={id} shrink={raised}>
        {props.label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        notched={raised}
        placeholder={props.hint}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        type={props.password ? (hidden ? 'password' : 'text') : keyboard.type}
        inputRef={props.inputRef}
        autoComplete={props.autoComplete}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCompositionStart={() => setComposing(true)}
        onCompositionEnd={() => setComposing(false)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || composing) return;
          event.preventDefault();
          props.onEnter();
        }}
        inputProps={{
          onAnimationStart: (event: AnimationEvent<HTMLInputElement>) => {
            if (event.animationName === 'mui-auto-fill') setAutofilled(true);
            else if (event.animationName === 'mui-auto-fill-cancel') setAutofilled(false);
          },
          inputMode: keyboard.inputMode,
          enterKeyHint: props.isLast ? 'done' : 'next',
          autoCapitalize: props.keyboard === 'email' || props.password ? 'none' : undefined,
          'aria-describedby': props.error ? helperId : undefined,
        }}
        startAdornment={<InputAdornment position="start">{props.icon}</InputAdornment>}
        endAdornment={
          props.password ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                onClick={props.onToggleObscured}
                edge="end"
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      {props.error ? <FormHelperText id={helperId}>{props.error}</FormHelperText> : null}
    </FormControl>
  );
}
