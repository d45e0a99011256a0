import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';

/**
 * The theme's part of a statically styled piece's look, as the custom properties its stylesheet
 * reads: made once per theme, so a piece drawn again passes the same style object.
 */
export function themeProperties(
  make: (theme: Theme) => Record<`--${string}`, string | number>,
): (theme: Theme) => CSSProperties {
  const made = new WeakMap<Theme, CSSProperties>();
  return (theme) => {
    let properties = made.get(theme);
    if (!properties) {
      properties = make(theme) as CSSProperties;
      made.set(theme, properties);
    }
    return properties;
  };
}
