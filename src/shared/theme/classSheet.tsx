import { useTheme, type Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';

export interface ClassSheet<K extends string> {
  /** The class name of each key, unique to the sheet and its theme. */
  classes: Record<K, string>;
  /** A <style> element to render next to the classes' users; React puts one copy in the head. */
  style: ReactElement;
}

/**
 * Fixed class names for a component that mounts often. A styled component serialises its styles and runs
 * several wrappers on every mount; a fling through a long list mounts a card every other frame, so the cards
 * take plain class names whose rules are written once per theme.
 *
 * `rules` gets the theme and the class names and returns the sheet's CSS text.
 */
export function classSheet<K extends string>(
  name: string,
  keys: readonly K[],
  rules: (theme: Theme, c: Record<K, string>) => string,
): () => ClassSheet<K> {
  const byTheme = new WeakMap<Theme, ClassSheet<K>>();
  let themes = 0;
  const build = (theme: Theme): ClassSheet<K> => {
    // A second theme in the same page gets its own names, so the two sheets never meet.
    const id = themes === 0 ? name : `${name}-${themes}`;
    themes += 1;
    const classes = Object.fromEntries(keys.map((k) => [k, `${id}__${k}`])) as Record<K, string>;
    const style = (
      <style href={id} precedence="medium">
        {rules(theme, classes)}
      </style>
    );
    return { classes, style };
  };
  return function useClassSheet() {
    const theme = useTheme();
    let sheet = byTheme.get(theme);
    if (sheet === undefined) {
      sheet = build(theme);
      byTheme.set(theme, sheet);
    }
    return sheet;
  };
}
