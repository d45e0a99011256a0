import type { CSSProperties } from 'react';
import './plain_button.css';

const small: CSSProperties = { fontSize: '1.25rem' };

/**
 * A Material icon from its path (or paths), drawn as MUI's SvgIcon draws it, without its style
 * work: hidden from assistive technology, or an image named by `title`.
 */
export function PlainIcon(props: {
  path: string | readonly string[];
  size?: 'small';
  title?: string;
  /** Its colour, as a CSS colour. */
  color?: string;
}) {
  const { path, title, color } = props;
  let style = props.size === 'small' ? small : undefined;
  if (color) style = { ...style, color };
  return (
    <svg
      className="sw-icon"
      focusable="false"
      aria-hidden={title ? undefined : true}
      role={title ? 'img' : undefined}
      viewBox="0 0 24 24"
      style={style}
    >
      {typeof path === 'string' ? <path d={path} /> : path.map((d) => <path key={d} d={d} />)}
      {title ? <title>{title}</title> : null}
    </svg>
  );
}

/** The "arrow back" icon. */
export const backIconPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/** The "dns" icon (a server). */
export const dnsIconPath =
  'M20 13H4c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1h16c.55 0 1-.45 1-1v-6c0-.55-.45-1-1-1M7 19c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2M20 3H4c-.55 0-1 .45-1 1v6c0 .55.45 1 1 1h16c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1M7 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2';
