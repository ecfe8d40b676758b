// The form checks of the account screens. Each returns the message to show under its field, or null.

export function validateEmail(value: string): string | null {
  if (value.trim() === '') return 'El email es requerido';
  if (!value.includes('@')) return 'Email inválido';
  return null;
}

export function validateLoginPassword(value: string): string | null {
  return value === '' ? 'La contraseña es requerida' : null;
}

export function required(message: string): (value: string) => string | null {
  return (value) => (value.trim() === '' ? message : null);
}

export function validateNewPassword(value: string): string | null {
  if (value === '') return 'La contraseña es requerida';
  if (value.length < 8) return 'Mínimo 8 caracteres';
  return null;
}

export function validateConfirmation(value: string, password: string): string | null {
  if (value === '') return 'Debes confirmar la contraseña';
  if (value !== password) return 'Las contraseñas no coinciden';
  return null;
}

/** Optional here (the registration itself asks for it); when given, at least 10 digits among any other characters. */
export function validatePhone(value: string): string | null {
  if (value.trim() === '') return null;
  const digits = value.replace(/[^0-9]/g, '').length;
  return digits < 10 ? 'El teléfono debe tener al menos 10 dígitos' : null;
}
