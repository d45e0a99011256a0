import { Suspense, lazy, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * A page whose code is loaded when it is first shown, so that the first screen loads only what
 * it needs. Shows a progress indicator while the code arrives.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense
        fallback={
          <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        }
      >
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
