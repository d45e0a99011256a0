import { useEffect, useState, type ComponentType } from 'react';
import type { PageCode } from '../shell/screens';
import { Spinner } from './spinner';

/**
 * A page whose code is loaded when it is first shown, so that the first screen loads only what
 * it needs. Shows a progress indicator while the code arrives; once loaded, the page draws at
 * once wherever it is shown again. Not React's `lazy` under `Suspense`: that holds arrived
 * content back behind its fallback for at least 300 ms, on every first opening of a page.
 * `reads`, given, starts the reads the page will watch as it is opened (loading their code as it
 * goes), so that they fly while the page's code loads; it resolves with their release.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  reads?: (props: P) => Promise<() => void>,
): PageCode<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const code = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed load is tried again by the next page that needs it.
        loading = undefined;
        throw error;
      },
    ));

  function LazyPage(props: P) {
    const [Page, setPage] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Page) return;
      let shown = true;
      code().then(
        (page) => shown && setPage(() => page),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [Page]);
    // To the page's error boundary, as any fault of drawing it.
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : <Spinner page />;
  }
  // A failed load here is the page's to show when it is opened.
  const preload = () => void code().catch(() => undefined);
  const opening =
    reads &&
    ((props: P) => {
      let release: (() => void) | undefined;
      let closed = false;
      reads(props).then(
        (started) => (closed ? started() : (release = started)),
        // The page's own watch reads and shows the failure.
        () => undefined,
      );
      return () => {
        closed = true;
        release?.();
      };
    });
  return Object.assign(LazyPage, { preload, opening });
}
