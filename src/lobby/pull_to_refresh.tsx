/*
 * Turns touch events into the indicator's travel and, on release, into a call of `onRefresh`. The
 * start of the touch is kept in a ref and the travel in state, since only the travel changes what
 * is drawn. The thresholds come from the gesture functions.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Refresh from '@mui/icons-material/Refresh';
import { pullOffset, refreshAt, releaseRefreshes, scrolledToTop } from './pull_gesture';

/**
 * Pull-to-refresh over a list: a pull down from the top shows an indicator that follows the
 * finger; releasing it far enough calls `onRefresh`. The indicator closes at once, whatever
 * the refresh then does.
 */
export function PullToRefresh(props: { onRefresh: () => void; children: ReactNode }) {
  // Undefined means that no pull is under way, and moves are then ignored.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  const begin = (e: TouchEvent<HTMLDivElement>) => {
    // A second finger, or a list that is scrolled down, leaves the touch to ordinary scrolling.
    start.current =
      e.touches.length === 1 && scrolledToTop(e.currentTarget) ? e.touches[0].clientY : undefined;
  };
  const move = (e: TouchEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setOffset(pullOffset(e.touches[0].clientY - start.current));
  };
  const end = () => {
    // Decided before the resets below, which wipe the start.
    const refresh = start.current !== undefined && releaseRefreshes(offset);
    start.current = undefined;
    setOffset(0);
    if (refresh) props.onRefresh();
  };

  // A travel of 32 gives 0.5: opacity 0.7 and a turn of 135 degrees.
  const progress = Math.min(1, offset / refreshAt);
  return (
    <Box
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={() => {
        // A touch that the system takes away closes the indicator and never refreshes.
        start.current = undefined;
        setOffset(0);
      }}
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      {offset > 0 && (
        <Box
          aria-hidden
          data-pull-indicator=""
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: 40,
            height: 40,
            ml: '-20px',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'surfaceContainerHigh',
            color: 'primary.main',
            boxShadow: 2,
            opacity: 0.4 + 0.6 * progress,
            transform: `translateY(${offset - 20}px) rotate(${progress * 270}deg)`,
          }}
        >
          <Refresh />
        </Box>
      )}
      {props.children}
    </Box>
  );
}
