import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import TouchRippleCode, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';

// Declared as a render function in MUI's types; it is a component with a ref.
const TouchRipple = TouchRippleCode as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * The first press of a button draws MUI's ripple for the first time, and its styles and
 * keyframes are made and inserted then, on that press, before the press's click is handled.
 * This draws one ripple out of sight once the page is idle, then removes itself, so that the
 * player's first press finds that work done.
 */
export function RippleWarmup() {
  const [state, setState] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (state === 'waiting') {
      const draw = () => setState('drawing');
      if (typeof requestIdleCallback !== 'function') return;
      const id = requestIdleCallback(draw);
      return () => cancelIdleCallback(id);
    }
    if (state === 'drawing')
      ripple.current?.start(undefined, { center: true }, () =>
        ripple.current?.stop(undefined, () => setState('done')),
      );
  }, [state]);
  if (state !== 'drawing') return null;
  return (
    <span hidden aria-hidden>
      <TouchRipple ref={ripple} />
    </span>
  );
}
