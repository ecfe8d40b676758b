import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactElement, ReactNode } from 'react';
import { classSheet } from '../../../../shared/theme/classSheet';

type MuiIcon = typeof SvgIcon;

// SvgIcon's own look: a 1em square filled with the text colour; the size comes from the parent's font size.
const useIconSheet = classSheet(
  'plain-icon',
  ['svg'],
  (_theme, c) =>
    `.${c.svg}{display:inline-block;width:1em;height:1em;flex-shrink:0;fill:currentColor;user-select:none;}`,
);

/**
 * The glyph of a Material icon drawn as a bare <svg>. Mounting an SvgIcon costs a themed, styled component
 * per icon; the cards in a fast-scrolling list draw five each, so they take the glyph and skip the component.
 */
export function plainIcon(Icon: MuiIcon, name: string): () => ReactElement {
  // An icon component is memo(forwardRef(render)); its render takes no hooks and returns
  // <SvgIcon>{glyph}</SvgIcon>, so calling it once yields the glyph.
  const render = (Icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type
    ?.render;
  let element: ReactElement<{ children?: ReactNode }> | undefined;
  try {
    element = render?.({}, null) as ReactElement<{ children?: ReactNode }> | undefined;
  } catch {
    element = undefined;
  }
  const glyph = element?.props.children;
  const testId = `${name}Icon`;
  // Should a later MUI build icons differently, draw the ordinary icon component: slower, never broken.
  if (glyph == null) {
    const Fallback = () => <Icon fontSize="inherit" data-testid={testId} />;
    Fallback.displayName = testId;
    return Fallback;
  }
  function PlainIcon() {
    const { classes, style } = useIconSheet();
    // The sheet sits beside the svg: inside it, a <style> would be an SVG element of its own.
    return (
      <>
        {style}
        <svg
          viewBox="0 0 24 24"
          focusable="false"
          aria-hidden="true"
          data-testid={testId}
          className={classes.svg}
        >
          {glyph}
        </svg>
      </>
    );
  }
  PlainIcon.displayName = testId;
  return PlainIcon;
}
