/*
 * Checks both ways `plainIcon` can end: a bare svg around the glyph taken from a real Material
 * icon, and the given component itself when no glyph can be read from it.
 */
import Bookmark from '@mui/icons-material/Bookmark';
import type SvgIcon from '@mui/material/SvgIcon';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { plainIcon } from './PlainIcon';

describe('plainIcon', () => {
  it('draws a Material glyph as a bare svg, without the MUI icon component', () => {
    const Icon = plainIcon(Bookmark, 'Bookmark');
    render(<Icon />);
    const svg = screen.getByTestId('BookmarkIcon');
    expect(svg.querySelector('path')).not.toBeNull();
    expect(svg).not.toHaveClass('MuiSvgIcon-root');
  });

  it('falls back to the icon component itself when it has no glyph to take', () => {
    // A plain function has no `type.render`, which is where the glyph is looked for, so this takes
    // the fallback path.
    const Odd = ((props: { 'data-testid'?: string }) => (
      <svg data-testid={props['data-testid']} className="odd" />
    )) as unknown as typeof SvgIcon;
    const Icon = plainIcon(Odd, 'Odd');
    render(<Icon />);
    expect(screen.getByTestId('OddIcon')).toHaveClass('odd');
  });
});
