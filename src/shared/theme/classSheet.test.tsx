/*
 * Renders one small component under two themes side by side and checks that its class sheet is
 * shared within a theme and kept apart between them.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { classSheet } from './classSheet';

/**
 * Created once at module level because the theme cache and name counter live in this closure;
 * another test rendering it with a new theme would continue at `badge-2`.
 */
const useSheet = classSheet(
  'badge',
  ['root'],
  (theme, c) => `.${c.root}{color:${theme.palette.text.primary};}`,
);

function Badge({ label }: { label: string }) {
  const { classes, style } = useSheet();
  return (
    <span className={classes.root}>
      {style}
      {label}
    </span>
  );
}

describe('classSheet', () => {
  it('writes one sheet per theme into the head, whose rules reach the users', () => {
    const light = createTheme({ palette: { text: { primary: 'rgb(1, 2, 3)' } } });
    const other = createTheme({ palette: { text: { primary: 'rgb(4, 5, 6)' } } });
    render(
      <>
        <ThemeProvider theme={light}>
          <Badge label="a" />
          <Badge label="b" />
        </ThemeProvider>
        <ThemeProvider theme={other}>
          <Badge label="c" />
        </ThemeProvider>
      </>,
    );

    // Three badges leave two sheets: "a" builds `badge`, "b" reuses it from the cache, and "c"
    // brings a second theme, hence `badge-1`.
    const sheets = [...document.head.querySelectorAll('style[data-href^="badge"]')];
    expect(sheets.map((s) => s.getAttribute('data-href'))).toEqual(['badge', 'badge-1']);
    expect(screen.getByText('a').className).toBe(screen.getByText('b').className);
    expect(screen.getByText('c').className).not.toBe(screen.getByText('a').className);
    expect(getComputedStyle(screen.getByText('b')).color).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(screen.getByText('c')).color).toBe('rgb(4, 5, 6)');
  });
});
