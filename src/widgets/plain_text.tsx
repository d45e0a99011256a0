import type { CSSProperties, ElementType, ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';

type Variant = 'h4' | 'h6' | 'subtitle1' | 'body1' | 'body2' | 'caption';

const styles = new WeakMap<Theme, Map<string, CSSProperties>>();

function styleOf(theme: Theme, variant: Variant, noWrap: boolean, align?: 'center'): CSSProperties {
  let byTheme = styles.get(theme);
  if (!byTheme) {
    byTheme = new Map();
    styles.set(theme, byTheme);
  }
  const key = `${variant} ${noWrap} ${align}`;
  let style = byTheme.get(key);
  if (!style) {
    style = {
      margin: 0,
      ...(theme.typography[variant] as CSSProperties),
      ...(align ? { textAlign: align } : {}),
      ...(noWrap ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : {}),
    };
    byTheme.set(key, style);
  }
  return style;
}

export interface PlainTextProps {
  variant: Variant;
  /** The element drawn; MUI's own choice for the variant by default. */
  component?: ElementType;
  noWrap?: boolean;
  align?: 'center';
  /** The theme's error colour. */
  error?: boolean;
  role?: string;
  style?: CSSProperties;
  children: ReactNode;
}

const defaultElement: Record<Variant, ElementType> = {
  h4: 'h4',
  h6: 'h6',
  subtitle1: 'h6',
  body1: 'p',
  body2: 'p',
  caption: 'span',
};

/**
 * MUI's Typography with the theme's own type scale as a plain inline style: the same look,
 * without a style rule made at render (the first screen's texts).
 */
export function PlainText(props: PlainTextProps) {
  const theme = useTheme();
  const Element = props.component ?? defaultElement[props.variant];
  let style = styleOf(theme, props.variant, props.noWrap ?? false, props.align);
  if (props.error || props.style) {
    style = {
      ...style,
      ...(props.error ? { color: theme.palette.error.main } : {}),
      ...props.style,
    };
  }
  return (
    <Element role={props.role} style={style}>
      {props.children}
    </Element>
  );
}
