import { Suspense, lazy, type ComponentType } from 'react';
import { Spinner } from '../widgets/spinner';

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
      <Suspense fallback={<Spinner page />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
