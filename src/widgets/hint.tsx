import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

let loaded: ComponentType<TooltipProps> | undefined;
let loading: Promise<ComponentType<TooltipProps>> | undefined;

function loadTooltip(): Promise<ComponentType<TooltipProps>> {
  loading ??= import('@mui/material/Tooltip').then((m) => (loaded = m.default));
  return loading;
}

const firstInteraction = ['pointermove', 'pointerdown', 'keydown'] as const;

/**
 * A tooltip whose code loads at the player's first touch, pointer move or key press: the first
 * screen shows without it, and it is there by the time a player hovers or long-presses.
 */
export function Hint({ title, children }: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    const load = () => {
      for (const type of firstInteraction) window.removeEventListener(type, load);
      void loadTooltip().then((t) => live && setTooltip(() => t));
    };
    for (const type of firstInteraction) window.addEventListener(type, load, { passive: true });
    return () => {
      live = false;
      for (const type of firstInteraction) window.removeEventListener(type, load);
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={title}>{children}</Tooltip> : children;
}
