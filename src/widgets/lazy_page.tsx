import { useEffect, useState, type ComponentType } from 'react';
import type { PageCode } from '../shell/screens';
import { Spinner } from './spinner';

/** A loader that keeps what it loaded, so that a caller can use it at once once it is in. */
function loader<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          // A failed load is tried again by the next caller that needs it.
          loading = undefined;
          throw error;
        },
      )),
  };
}

/** The reads a page starts as it is opened: the code that starts them, and the start. */
export interface PageReads<P, C> {
  code: () => Promise<C>;
  /** Starts the reads; returns their release. */
  start: (code: C, props: P) => () => void;
}

/**
 * A page whose code is loaded when it is first shown, so that the first screen loads only what
 * it needs. Shows a progress indicator while the code arrives; once loaded, the page draws at
 * once wherever it is shown again. Not React's `lazy` under `Suspense`: that holds arrived
 * content back behind its fallback for at least 300 ms, on every first opening of a page.
 * With `reads`, opening the page starts the reads it will watch, at once when their code is in
 * (before the page is drawn), else as soon as it arrives; `preload` loads both codes ahead.
 */
export function lazyPage<P extends object, C = never>(
  load: () => Promise<ComponentType<P>>,
  reads?: PageReads<P, C>,
): PageCode<P> {
  const page = loader(load);
  const readsCode = reads && loader(reads.code);

  function LazyPage(props: P) {
    const [Page, setPage] = useState(() => page.loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Page) return;
      let shown = true;
      page.load().then(
        (loaded) => shown && setPage(() => loaded),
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

  // A failed load here is the page's to show (or its own watch's to read) when it is opened.
  const ignore = () => undefined;
  const preload = () => {
    page.load().catch(ignore);
    readsCode?.load().catch(ignore);
  };
  const opening =
    reads &&
    readsCode &&
    ((props: P) => {
      if (readsCode.loaded !== undefined) return reads.start(readsCode.loaded, props);
      let release: (() => void) | undefined;
      let closed = false;
      readsCode.load().then((code) => {
        if (!closed) release = reads.start(code, props);
      }, ignore);
      return () => {
        closed = true;
        release?.();
      };
    });
  return Object.assign(LazyPage, { preload, opening });
}
