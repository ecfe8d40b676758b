/*
 * Checks the theme at two levels: the palette values it carries, and the styles that reach real
 * MUI components rendered under ThemeProvider. The second part catches overrides that exist in the
 * theme but do not win in the computed style.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, AppTheme } from './AppTheme';

describe('AppTheme', () => {
  it('carries the palette', () => {
    // The getter chooses between two palettes by the system's contrast setting; these codes are
    // expected when no extra contrast is requested.
    const { palette } = AppTheme.lightTheme;
    expect([
      palette.primary.main,
      palette.secondary.main,
      palette.error.main,
      palette.background.default,
    ]).toEqual(['#1B365D', '#4A90E2', '#DC3545', '#F8F9FA']);
    expect(AppTheme.cardDecoration).toEqual({
      backgroundColor: AppColors.white,
      borderRadius: '12px',
      boxShadow: '0px 2px 4px rgba(0,0,0,0.1)',
    });
  });

  it('styles the components the screens use', () => {
    render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6">Galería</Typography>
          </Toolbar>
        </AppBar>
        <Button variant="contained">Iniciar Sesión</Button>
        <Button>¿Olvidaste tu contraseña?</Button>
        <TextField label="Correo" error helperText="Correo inválido" />
      </ThemeProvider>,
    );
    // The title gets this look only as a direct child of the toolbar, which the theme's selector
    // requires.
    expect(screen.getByText('Galería')).toHaveStyle({
      textAlign: 'center',
      fontSize: '18px',
      fontWeight: '600',
    });
    // Computed colours come back as rgb: #1B365D is 27, 54, 93.
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toHaveStyle({
      backgroundColor: 'rgb(27, 54, 93)',
      color: 'rgb(255, 255, 255)',
      borderRadius: '12px',
    });
    expect(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toHaveStyle({
      color: 'rgb(74, 144, 226)',
    });
    expect(screen.getByText('Correo inválido')).toHaveStyle({ color: 'rgb(220, 53, 69)' });
  });
});
