import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';

const area: CSSProperties = { flex: 1, minHeight: 160, display: 'grid', placeItems: 'center' };
const pageArea: CSSProperties = { ...area, minHeight: '100dvh' };

/**
 * The app's one loading indicator, centred in the area it fills; `page` makes that area the
 * whole screen (a splash).
 */
export function Spinner({ page = false, label = 'Loading' }: { page?: boolean; label?: string }) {
  return (
    <div aria-busy="true" style={page ? pageArea : area}>
      <CircularProgress aria-label={label} />
    </div>
  );
}
