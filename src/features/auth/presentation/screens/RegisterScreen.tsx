import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { useRead } from '../../../../core/state/hooks';
import { useNavigator } from '../../../../core/navigation';
import { ScreenAppBar } from '../../../../shared/components/ScreenAppBar';
import { AppColors } from '../../../../shared/theme/AppTheme';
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
  validate: (value: string, all: Values) => string | null;
}

const fields: readonly FieldSpec[] = [
  {
    key: 'name',
    label: 'Nombre(s) *',
    hint: 'Juan',
    icon: <PersonOutline />,
    autoComplete: 'given-name',
    validate: required('El nombre es requerido'),
  },
  {
    key: 'surnames',
    label: 'Apellidos *',
    hint: 'Pérez García',
    icon: <PersonOutline />,
    autoComplete: 'family-name',
    validate: required('Los apellidos son requeridos'),
  },
  {
    key: 'email',
    label: 'Email *',
    hint: 'correo@ejemplo.com',
    icon: <EmailOutlined />,
    keyboard: 'email',
    autoComplete: 'email',
    validate: validateEmail,
  },
  {
    key: 'password',
    label: 'Contraseña *',
    hint: 'Mínimo 8 caracteres',
    icon: <LockOutlined />,
    autoComplete: 'new-password',
    validate: validateNewPassword,
  },
  {
    key: 'confirmation',
    label: 'Confirmar Contraseña *',
    hint: 'Repite tu contraseña',
    icon: <LockOutlined />,
    autoComplete: 'new-password',
    validate: (value, all) => validateConfirmation(value, all.password),
  },
  {
    key: 'phone',
    label: 'Teléfono',
    hint: '5512345678',
    icon: <PhoneOutlined />,
    keyboard: 'phone',
    autoComplete: 'tel',
    validate: validatePhone,
  },
  {
    key: 'company',
    label: 'Empresa/Institución *',
    hint: 'Hospital General',
    icon: <BusinessOutlined />,
    autoComplete: 'organization',
    validate: required('La empresa/institución es requerida'),
  },
  {
    key: 'position',
    label: 'Puesto *',
    hint: 'Médico Radiólogo',
    icon: <WorkOutline />,
    autoComplete: 'organization-title',
    validate: required('El puesto es requerido'),
  },
];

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
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string | null>>>({});
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRegister = async () => {
    const next: Partial<Record<FieldKey, string | null>> = {};
    for (const field of fields) next[field.key] = field.validate(values[field.key], values);
    setErrors(next);
    if (Object.values(next).some(Boolean)) return;

    setIsLoading(true);
    const ok = await auth.register(
      values.name.trim(),
      values.surnames.trim(),
      values.email.trim(),
      values.password,
      values.confirmation,
      values.phone.trim(),
      values.company.trim(),
      values.position.trim(),
    );
    if (!mounted.current) return;
    setIsLoading(false);
    if (ok) navigator.pop();
    else if (auth.errorMessage) showErrorMessage(auth.errorMessage);
  };

  return (
    <Box
      data-testid="register-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <ScreenAppBar title="Crear Cuenta" tone="white" />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 3, display: 'flex', flexDirection: 'column' }}
        >
          <Typography sx={{ color: AppColors.navy, fontSize: 24, fontWeight: 'bold' }}>Registro</Typography>
          <Box sx={{ height: 8 }} />
          <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>
            Crea tu cuenta para acceder al congreso
          </Typography>
          <Box sx={{ height: 32 }} />
          {fields.map((field, index) => {
            const isLast = index === fields.length - 1;
            const password = field.key === 'password' || field.key === 'confirmation';
            const obscured = field.key === 'password' ? obscurePassword : obscureConfirmPassword;
            const toggle = field.key === 'password' ? setObscurePassword : setObscureConfirmPassword;
            return (
              <Box key={field.key} sx={{ mb: isLast ? 1 : 2 }}>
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
              </Box>
            );
          })}
          <Typography sx={{ color: AppColors.grey, fontSize: 12 }}>* Campos requeridos</Typography>
          <Box sx={{ height: 32 }} />
          <PrimaryButton label="Registrarse" loading={isLoading} onClick={() => void handleRegister()} />
          <Box sx={{ height: 16 }} />
          <Button
            variant="text"
            disabled={isLoading}
            onClick={() => navigator.pop()}
            sx={{ color: AppColors.blue, fontWeight: 600, textTransform: 'none' }}
          >
            ¿Ya tienes cuenta? Inicia sesión
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
