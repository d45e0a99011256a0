import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * The app's one loading indicator, centred in the area it fills; `page` makes that area the
 * whole screen (a splash).
 */
export function Spinner({ page = false, label = 'Loading' }: { page?: boolean; label?: string }) {
  return (
    <Box
      aria-busy="true"
      sx={{
        flex: 1,
        minHeight: page ? '100dvh' : 160,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
