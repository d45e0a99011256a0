import type { ComponentType, KeyboardEvent, ReactNode, Ref, SyntheticEvent } from 'react';
import { useState } from 'react';
import TouchRippleCode, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import isFocusVisible from '@mui/utils/isFocusVisible';
import './plain_button_base.css';

// Declared as a render function in MUI's types; it is a component with a ref.
const TouchRipple = TouchRippleCode as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * MUI's ButtonBase on a `div`, as a list's rows use it, with its root rule as a static one and
 * only what such a row needs: the role and tab stop of a button, Enter and Space, the
 * `Mui-focusVisible` class for keyboard focus, and MUI's touch ripple, mounted at the first
 * press as ButtonBase mounts it. Without ButtonBase's style and prop work, a page of many rows
 * draws sooner.
 */
export function PlainButtonBase(props: {
  className: string;
  onClick: () => void;
  'data-flagged'?: boolean;
  children: ReactNode;
}) {
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault();
    else if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.click();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented)
      event.currentTarget.click();
  };
  return (
    <div
      className={`MuiButtonBase-root sw-button-base ${props.className}${focusVisible ? ' Mui-focusVisible' : ''}`}
      tabIndex={0}
      role="button"
      data-flagged={props['data-flagged']}
      onClick={props.onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onFocus={(event) => {
        if (isFocusVisible(event.target)) setFocusVisible(true);
      }}
      onBlur={(event) => {
        stop(event);
        if (!isFocusVisible(event.target)) setFocusVisible(false);
      }}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={(event) => {
        if (focusVisible) event.preventDefault();
        stop(event);
      }}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
    >
      {props.children}
      {ripple.shouldMount ? <TouchRipple ref={ripple.ref} /> : null}
    </div>
  );
}
