import { useEffect, useRef, useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useRead } from '../../../../core/state/hooks';
import { useNavigator } from '../../../../core/navigation';
import { AppColors } from '../../../../shared/theme/AppTheme';
import { AuthProvider } from '../providers/AuthProvider';
import { AuthTextField } from '../components/AuthTextField';
import { PrimaryButton } from '../components/PrimaryButton';
import { showErrorMessage } from '../components/showError';
import { validateEmail, validateLoginPassword } from '../components/validators';
import { RegisterScreen } from './RegisterScreen';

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
  const [errors, setErrors] = useState<LoginErrors>({ email: null, password: null });
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const passwordRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleLogin = async () => {
    const next = { email: validateEmail(email), password: validateLoginPassword(password) };
    setErrors(next);
    if (next.email || next.password) return;

    setIsLoading(true);
    const ok = await auth.login(email.trim(), password);
    if (!mounted.current) return;
    setIsLoading(false);
    if (!ok && auth.errorMessage) showErrorMessage(auth.errorMessage);
  };

  return (
    <Box
      data-testid="login-screen"
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: AppColors.white,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ p: 3, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ height: 40 }} />
        <Box
          component="img"
          src="assets/logos.png"
          alt="TOV 2026"
          sx={{ height: 120, alignSelf: 'center' }}
        />
        <Box sx={{ height: 40 }} />
        <AuthTextField
          label="Email"
          hint="correo@ejemplo.com"
          icon={<EmailOutlined />}
          keyboard="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          error={errors.email}
          onEnter={() => passwordRef.current?.focus()}
        />
        <Box sx={{ height: 16 }} />
        <AuthTextField
          label="Contraseña"
          hint="••••••••"
          icon={<LockOutlined />}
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
        <Box sx={{ height: 24 }} />
        <PrimaryButton label="Iniciar Sesión" loading={isLoading} onClick={() => void handleLogin()} />
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Divider sx={{ flex: 1, borderColor: AppColors.grey }} />
          <Typography sx={{ px: 2, color: AppColors.grey }}>o</Typography>
          <Divider sx={{ flex: 1, borderColor: AppColors.grey }} />
        </Box>
        <Box sx={{ height: 24 }} />
        <Button
          fullWidth
          variant="outlined"
          disabled={isLoading}
          onClick={() => navigator.push(<RegisterScreen />)}
          sx={{
            color: AppColors.navy,
            borderColor: AppColors.navy,
            borderWidth: 1,
            py: '16px',
            borderRadius: '12px',
            fontSize: 16,
            fontWeight: 600,
            textTransform: 'none',
          }}
        >
          Crear Cuenta
        </Button>
      </Box>
    </Box>
  );
}
