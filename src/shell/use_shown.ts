import { useEffect, useRef } from 'react';

/** True while the component is mounted: an answer that comes later may find its screen gone. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
