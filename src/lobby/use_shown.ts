import { useEffect, useRef, type RefObject } from 'react';

/** True while the page is mounted: a flow that awaited something acts only while it holds. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
