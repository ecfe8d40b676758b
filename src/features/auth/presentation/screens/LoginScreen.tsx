/*
 * Holds the e-mail and password as typed, validates them on submit and hands them to the account
 * holder. A submit from the button or from Enter in the password field takes the same path:
 * validate both, stop on any error, otherwise wait for the login and show its message if it
 * failed. The result of that wait is used only while the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../../core/state/hooks';
import { useNavigator } from '../../../../core/navigation';
import { Button } from '../../../../shared/ui/Button';
import { EmailOutlinedIcon, LockOutlinedIcon } from '../../../../shared/ui/icons';
import { AuthProvider } from '../providers/AuthProvider';
import { AuthTextField } from '../components/AuthTextField';
import { PrimaryButton } from '../components/PrimaryButton';
import { showErrorMessage } from '../components/showError';
import { validateEmail, validateLoginPassword } from '../components/validators';
import { RegisterScreen } from './RegisterScreen';
import './LoginScreen.css';

interface LoginErrors {
  email: string | null;
  password: string | null;
}

/** Sign-in form. It never navigates to the shell: a successful sign-in makes the session gate switch. */
export function LoginScreen() {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means no message for that field. Typing does not touch this, so a message stays until the
  // next submit replaces both entries.
  const [errors, setErrors] = useState<LoginErrors>({ email: null, password: null });
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const passwordRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode runs the cleanup once and
    // then the effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleLogin = async () => {
    // Both fields are checked before stopping, so two empty fields show two messages at once.
    const next = { email: validateEmail(email), password: validateLoginPassword(password) };
    setErrors(next);
    if (next.email || next.password) return;

    setIsLoading(true);
    // The e-mail is trimmed for the call alone, so the field keeps what was typed; the password
    // goes out unchanged, as spaces may belong to it.
    const ok = await auth.login(email.trim(), password);
    // The login notifies its listeners before it returns, so this screen may already have been
    // replaced by the time the wait ends.
    if (!mounted.current) return;
    setIsLoading(false);
    // The provider stores the message before it returns false, so it can be read directly here
    // without waiting for a render.
    if (!ok && auth.errorMessage) showErrorMessage(auth.errorMessage);
  };

  return (
    <main data-testid="login-screen" className="tov-login">
      <form noValidate onSubmit={(e) => e.preventDefault()} className="tov-login__form">
        <img src="assets/logos.png" alt="TOV 2026" className="tov-login__logo" />
        <AuthTextField
          label="Email"
          hint="correo@ejemplo.com"
          icon={<EmailOutlinedIcon />}
          keyboard="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          error={errors.email}
          onEnter={() => passwordRef.current?.focus()}
        />
        <div className="tov-login__gap-16" />
        <AuthTextField
          label="Contraseña"
          hint="••••••••"
          icon={<LockOutlinedIcon />}
          password
          obscured={obscurePassword}
          onToggleObscured={() => setObscurePassword((value) => !value)}
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          inputRef={passwordRef}
          isLast
          onEnter={() => void handleLogin()}
        />
        <div className="tov-login__gap-24" />
        <PrimaryButton label="Iniciar Sesión" loading={isLoading} onClick={() => void handleLogin()} />
        <div className="tov-login__gap-24" />
        <div className="tov-login__divider">
          <hr />
          <p>o</p>
          <hr />
        </div>
        <div className="tov-login__gap-24" />
        <Button
          variant="outlined"
          size="large"
          fullWidth
          disabled={isLoading}
          onClick={() => navigator.push(<RegisterScreen />)}
        >
          Crear Cuenta
        </Button>
      </form>
    </main>
  );
}
