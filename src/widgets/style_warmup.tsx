import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TouchRippleCode, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';

// Declared as a render function in MUI's types; it is a component with a ref.
const TouchRipple = TouchRippleCode as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/**
 * MUI makes a piece's styles and inserts them into the page's style sheet the first time the piece
 * is drawn; the browser then works out the whole page's styles again at the next frame. The first
 * press of a button does that for its ripple, before the press's click is handled, and the game's
 * page for its buttons as it is first drawn. This draws one ripple and the buttons that app bars
 * and cards draw (the back button, the bar's actions, a card's info button, a picture button) out
 * of sight once the page is idle, then removes itself, so that the player's first press and the
 * next page's first drawing find that work done.
 */
export function StyleWarmup() {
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
      <IconButton color="inherit" edge="start" tabIndex={-1} />
      <IconButton color="inherit" tabIndex={-1} />
      <IconButton tabIndex={-1} />
      <ButtonBase tabIndex={-1} />
    </span>
  );
}
