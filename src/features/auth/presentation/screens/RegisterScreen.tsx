/*
 * Renders the registration form from a table of field specs and submits it through AuthProvider.
 * Typing only updates the values; the button, or Enter in the last field, runs handleRegister,
 * which validates every field and sends the data when no message is left. On success the screen
 * pops itself, otherwise it stays open with its values and shows the provider's error message if
 * there is one. The order of the table sets the layout, the path of the Enter key and which field
 * submits.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRead } from '../../../../core/state/hooks';
import { useNavigator } from '../../../../core/navigation';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { Button } from '../../../../shared/ui/Button';
import {
  BusinessOutlinedIcon,
  EmailOutlinedIcon,
  LockOutlinedIcon,
  PersonOutlineOutlinedIcon,
  PhoneOutlinedIcon,
  WorkOutlineOutlinedIcon,
} from '../../../../shared/ui/icons';
import { AuthProvider } from '../providers/AuthProvider';
import { AuthTextField, type Keyboard } from '../components/AuthTextField';
import { PrimaryButton } from '../components/PrimaryButton';
import { showErrorMessage } from '../components/showError';
import {
  required,
  validateConfirmation,
  validateEmail,
  validateNewPassword,
  validatePhone,
} from '../components/validators';
import './RegisterScreen.css';

/**
 * The compiler demands an entry in the empty values for a new key, but not a row in the field
 * table nor an argument in the register call. Those have to be added by hand.
 */
type FieldKey =
  'name' | 'surnames' | 'email' | 'password' | 'confirmation' | 'phone' | 'company' | 'position';
type Values = Record<FieldKey, string>;

interface FieldSpec {
  key: FieldKey;
  label: string;
  hint: string;
  icon: ReactNode;
  keyboard?: Keyboard;
  autoComplete?: string;
  /**
   * Gets the raw, untrimmed value along with all current values, for checks that span fields. Null
   * means valid; an empty string would also pass, because handleRegister tests for truthiness.
   */
  validate: (value: string, all: Values) => string | null;
}

const fields: readonly FieldSpec[] = [
  {
    key: 'name',
    label: 'Nombre(s) *',
    hint: 'Juan',
    icon: <PersonOutlineOutlinedIcon />,
    autoComplete: 'given-name',
    validate: required('El nombre es requerido'),
  },
  {
    key: 'surnames',
    label: 'Apellidos *',
    hint: 'Pérez García',
    icon: <PersonOutlineOutlinedIcon />,
    autoComplete: 'family-name',
    validate: required('Los apellidos son requeridos'),
  },
  {
    key: 'email',
    label: 'Email *',
    hint: 'correo@ejemplo.com',
    icon: <EmailOutlinedIcon />,
    keyboard: 'email',
    autoComplete: 'email',
    validate: validateEmail,
  },
  {
    key: 'password',
    label: 'Contraseña *',
    hint: 'Mínimo 8 caracteres',
    icon: <LockOutlinedIcon />,
    autoComplete: 'new-password',
    validate: validateNewPassword,
  },
  {
    key: 'confirmation',
    label: 'Confirmar Contraseña *',
    hint: 'Repite tu contraseña',
    icon: <LockOutlinedIcon />,
    autoComplete: 'new-password',
    // Compares with the password as it is at submit time, so changing the password later makes an
    // accepted confirmation fail.
    validate: (value, all) => validateConfirmation(value, all.password),
  },
  {
    key: 'phone',
    label: 'Teléfono',
    hint: '5512345678',
    icon: <PhoneOutlinedIcon />,
    keyboard: 'phone',
    autoComplete: 'tel',
    validate: validatePhone,
  },
  {
    key: 'company',
    label: 'Empresa/Institución *',
    hint: 'Hospital General',
    icon: <BusinessOutlinedIcon />,
    autoComplete: 'organization',
    validate: required('La empresa/institución es requerida'),
  },
  {
    key: 'position',
    label: 'Puesto *',
    hint: 'Médico Radiólogo',
    icon: <WorkOutlineOutlinedIcon />,
    autoComplete: 'organization-title',
    validate: required('El puesto es requerido'),
  },
];

/**
 * Shared by every mount, which works because updates spread into a new object and leave this one
 * unchanged.
 */
const empty: Values = {
  name: '',
  surnames: '',
  email: '',
  password: '',
  confirmation: '',
  phone: '',
  company: '',
  position: '',
};

/** Registration form, pushed over the login screen. It closes itself after a successful registration. */
export function RegisterScreen() {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const [values, setValues] = useState<Values>(empty);
  // Replaced as a whole on each submit and untouched by typing, so a message stays under its field
  // until the next attempt. A missing key and null both mean no error.
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string | null>>>({});
  const [isLoading, setIsLoading] = useState(false);
  // True hides the text. Each password field has its own flag, so revealing one leaves the other
  // hidden.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  // Holds the input elements at the same indexes as the field table, so that Enter can focus the
  // one at index + 1.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: in development, Strict Mode runs the cleanup and
    // then the effect again on the same ref. Without this line it would stay false and a finished
    // registration would neither close the screen nor end the loading state.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRegister = async () => {
    const next: Partial<Record<FieldKey, string | null>> = {};
    // Does not stop at the first problem, so all messages show at once. Valid fields write null,
    // which removes their message from an earlier attempt.
    for (const field of fields) next[field.key] = field.validate(values[field.key], values);
    setErrors(next);
    // Leaves before the loading state is set, so a form with errors sends nothing and stays
    // usable.
    if (Object.values(next).some(Boolean)) return;

    setIsLoading(true);
    // Everything is trimmed except the two passwords, where a space may be intended: 'Secreta 2026
    // ' is sent as typed, while ' (55) 1234 5678 ' becomes '(55) 1234 5678'. A phone of blanks
    // becomes an empty string here.
    const ok = await auth.register({
      name: values.name.trim(),
      apellidoPaterno: values.surnames.trim(),
      email: values.email.trim(),
      password: values.password,
      passwordConfirmation: values.confirmation,
      telefono: values.phone.trim(),
      empresa: values.company.trim(),
      puesto: values.position.trim(),
    });
    // The user may have left while the request was pending. Going on would pop a page that is not
    // this one, or show a message for a form that is gone.
    if (!mounted.current) return;
    setIsLoading(false);
    // The error text is read after the await, when the provider has set it for this attempt.
    if (ok) navigator.pop();
    else if (auth.errorMessage) showErrorMessage(auth.errorMessage);
  };

  return (
    <div data-testid="register-screen" className="tov-register">
      <ScreenAppBar title="Crear Cuenta" tone="white" />
      <div className="tov-register__scroll">
        <form noValidate onSubmit={(e) => e.preventDefault()} className="tov-register__form">
          <p className="tov-register__title">Registro</p>
          <p className="tov-register__subtitle">Crea tu cuenta para acceder al congreso</p>
          {fields.map((field, index) => {
            // The last field submits on Enter instead of moving the focus, and gets its own
            // spacing class.
            const isLast = index === fields.length - 1;
            const password = field.key === 'password' || field.key === 'confirmation';
            // For fields other than the two passwords this falls through to the confirmation's
            // flag, as does the setter below. Neither is used there, since both props are passed
            // only when password is true.
            const obscured = field.key === 'password' ? obscurePassword : obscureConfirmPassword;
            const toggle = field.key === 'password' ? setObscurePassword : setObscureConfirmPassword;
            return (
              <div key={field.key} className={isLast ? 'tov-register__last' : 'tov-register__field'}>
                <AuthTextField
                  label={field.label}
                  hint={field.hint}
                  icon={field.icon}
                  keyboard={field.keyboard}
                  autoComplete={field.autoComplete}
                  password={password}
                  obscured={password ? obscured : undefined}
                  onToggleObscured={password ? () => toggle((value) => !value) : undefined}
                  value={values[field.key]}
                  onChange={(value) => setValues((current) => ({ ...current, [field.key]: value }))}
                  error={errors[field.key]}
                  inputRef={(element) => {
                    inputs.current[index] = element;
                  }}
                  isLast={isLast}
                  onEnter={() => (isLast ? void handleRegister() : inputs.current[index + 1]?.focus())}
                />
              </div>
            );
          })}
          <p className="tov-register__note">* Campos requeridos</p>
          <PrimaryButton label="Registrarse" loading={isLoading} onClick={() => void handleRegister()} />
          <div className="tov-register__gap-16" />
          <Button variant="text" disabled={isLoading} onClick={() => navigator.pop()}>
            ¿Ya tienes cuenta? Inicia sesión
          </Button>
        </form>
      </div>
    </div>
  );
}
