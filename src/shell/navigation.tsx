import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { isNativePlatform } from '../platform/native';

export interface PushOptions {
  /** A dialog or bottom sheet: the page beneath stays visible (but inert) while it is open. */
  overlay?: boolean;
}

/** The root page stack. Pages pushed over a page keep it mounted, hidden, with its state. */
export interface Navigator {
  /** Settles with the page's result when that page is popped (undefined by back). */
  push<T = unknown>(page: ReactElement, opts?: PushOptions): Promise<T | undefined>;
  /** Pops the top entry with a result; nothing happens on the home page. */
  pop(result?: unknown): void;
  /** Pops everything above the home page. */
  popUntilFirst(): void;
  canPop(): boolean;
  /** Entries above the home page. */
  readonly depth: number;
}

interface Entry {
  key: number;
  element: ReactElement;
  overlay: boolean;
  settle: (result: unknown) => void;
}

let entries: readonly Entry[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const listener of listeners) listener();
  syncHistory();
}

/** Removes entries and settles their pushes, the upper ones first. */
function removeEntries(dropped: readonly Entry[], result?: unknown): void {
  if (dropped.length === 0) return;
  setEntries(entries.filter((e) => !dropped.includes(e)));
  for (const entry of [...dropped].reverse()) entry.settle(result);
}

function removeEntry(key: number, result?: unknown): void {
  const entry = entries.find((e) => e.key === key);
  if (entry) removeEntries([entry], result);
}

// One browser history entry per stack entry, so that the browser's back pops the top page. Each
// history state carries this run's id: entries left over from an earlier load count as the home.
const runId = Math.random().toString(36).slice(2);
let installed = false;
let historyDepth = 0;
let traversing = false;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const { pageStack, depth } = state as { pageStack?: unknown; depth?: unknown };
  return pageStack === runId && typeof depth === 'number' ? depth : 0;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  historyDepth = depthOf(window.history.state);
  window.addEventListener('popstate', onPopState);
  if (isNativePlatform()) {
    // The app plugin is loaded only where there is a back button.
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (entries.length > 0) rootNavigator.pop();
        else void App.exitApp();
      }),
    );
  }
  syncHistory();
}

function onPopState(event: PopStateEvent): void {
  const ours = traversing;
  traversing = false;
  historyDepth = depthOf(event.state);
  // The player went back (or several steps back): drop the entries above that point.
  if (!ours && historyDepth < entries.length) removeEntries(entries.slice(historyDepth));
  else syncHistory();
}

/** Brings the history in line with the stack; a traversal in flight finishes first. */
function syncHistory(): void {
  if (!installed || traversing) return;
  const target = entries.length;
  if (historyDepth > target) {
    traversing = true;
    window.history.go(target - historyDepth);
    return;
  }
  while (historyDepth < target) {
    historyDepth++;
    window.history.pushState({ pageStack: runId, depth: historyDepth }, '');
  }
}

const rootNavigator: Navigator = {
  push<T>(page: ReactElement, opts?: PushOptions): Promise<T | undefined> {
    install();
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        key: nextKey++,
        element: page,
        overlay: opts?.overlay ?? false,
        settle: (result) => resolve(result as T | undefined),
      };
      setEntries([...entries, entry]);
    });
  },
  pop(result?: unknown): void {
    const top = entries[entries.length - 1];
    if (top) removeEntries([top], result);
  },
  popUntilFirst(): void {
    removeEntries(entries);
  },
  canPop: () => entries.length > 0,
  get depth() {
    return entries.length;
  },
};

/** The root navigator, reachable from plain code and before the first render. */
export const rootNavigatorKey: { readonly currentState: Navigator } = {
  currentState: rootNavigator,
};

export interface PageRoute {
  /** Removes this page from the stack (nothing on the home page), settling its push with `result`. */
  pop(result?: unknown): void;
  /** Nothing (no page, no dialog) is above this page. */
  isTop: boolean;
  /** The page is above the home page, so it has a way back. */
  canPop: boolean;
}

const RouteContext = createContext<PageRoute>({
  pop: (result) => rootNavigator.pop(result),
  isTop: true,
  canPop: false,
});

export function usePageRoute(): PageRoute {
  return useContext(RouteContext);
}

// A page fills the screen and scrolls on its own. No `display` here: it would defeat `hidden`.
const pageLayerStyle = { height: '100dvh', overflowY: 'auto' } as const;

const Layer = memo(function Layer(props: {
  routeKey: number;
  overlay: boolean;
  hidden: boolean;
  inert: boolean;
  isTop: boolean;
  boundary?: LayerBoundary;
  children: ReactNode;
}) {
  const { routeKey, isTop, boundary: Boundary } = props;
  const route = useMemo<PageRoute>(
    () => ({
      pop: (result) => {
        if (routeKey !== 0) removeEntry(routeKey, result);
      },
      isTop,
      canPop: routeKey !== 0 && !props.overlay,
    }),
    [routeKey, isTop, props.overlay],
  );
  return (
    <div
      data-page-layer=""
      hidden={props.hidden}
      inert={props.inert}
      style={props.overlay ? undefined : pageLayerStyle}
    >
      <RouteContext.Provider value={route}>
        {Boundary ? <Boundary>{props.children}</Boundary> : props.children}
      </RouteContext.Provider>
    </div>
  );
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentEntries = () => entries;

/** Wraps each page, so that what one page throws stays inside its layer. */
export type LayerBoundary = ComponentType<{ children: ReactNode }>;

/** Renders the home page and every pushed entry; only the top page (and overlays on it) shows. */
export function PageStackHost({
  home,
  boundary,
}: {
  home: ReactElement;
  boundary?: LayerBoundary;
}) {
  const list = useSyncExternalStore(subscribe, currentEntries, currentEntries);
  useEffect(install, []);
  const top = list.length - 1;
  let topPage = -1;
  list.forEach((entry, i) => {
    if (!entry.overlay) topPage = i;
  });
  return (
    <>
      <Layer
        routeKey={0}
        overlay={false}
        hidden={topPage >= 0}
        inert={top >= 0}
        isTop={top < 0}
        boundary={boundary}
      >
        {home}
      </Layer>
      {list.map((entry, i) => (
        <Layer
          key={entry.key}
          routeKey={entry.key}
          overlay={entry.overlay}
          hidden={i < topPage}
          inert={i < top}
          isTop={i === top}
          boundary={boundary}
        >
          {entry.element}
        </Layer>
      ))}
    </>
  );
}
