import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import './spinner.css';

const area: CSSProperties = { flex: 1, minHeight: 160, display: 'grid', placeItems: 'center' };
const pageArea: CSSProperties = { ...area, minHeight: '100dvh' };

/**
 * The app's one loading indicator, centred in the area it fills; `page` makes that area the
 * whole screen (a splash). Material's circular indicator, with static styles: the splash draws
 * it before anything else has styled the page.
 */
export function Spinner({ page = false, label = 'Loading' }: { page?: boolean; label?: string }) {
  const { palette } = useTheme();
  return (
    <div aria-busy="true" style={page ? pageArea : area}>
      <span
        className="sw-spinner"
        role="progressbar"
        aria-label={label}
        style={{ color: palette.primary.main }}
      >
        <svg viewBox="22 22 44 44">
          <circle cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} />
        </svg>
      </span>
    </div>
  );
}
