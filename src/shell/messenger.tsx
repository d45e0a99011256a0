import { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import type { Bar, BarLook, SnackBarAction } from './snack_bar_view';

export type { BarLook, SnackBarAction } from './snack_bar_view';

// The bar's view loads with the first bar, so the first screen goes without it.
const SnackBarView = lazy(() => import('./snack_bar_view'));

export interface SnackBarRequest {
  message: string;
  action?: SnackBarAction;
  /** Display time; a persistent bar ignores it. */
  durationMs?: number;
  /** Stays until its action, its dismiss button, or a bar that replaces it. */
  persist?: boolean;
  /** A coloured bar with an icon and a detail at the right, in place of the plain look. */
  look?: BarLook;
}

/** The root snack-bar messenger: one bar at a time, later ones wait in a queue. */
export interface Messenger {
  /** Shows the bar, or queues it behind the one shown now. */
  showSnackBar(request: SnackBarRequest): void;
  /** Hides the shown bar with its exit animation; the next queued bar follows. */
  hideCurrentSnackBar(): void;
  /** Takes the shown bar away at once; the next queued bar follows. */
  removeCurrentSnackBar(): void;
  /** Drops the queue and hides the shown bar. */
  clearSnackBars(): void;
}

export const defaultSnackBarMs = 4000;

interface MessengerState {
  current?: Bar;
  queue: readonly Bar[];
}

let state: MessengerState = { queue: [] };
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function update(next: MessengerState): void {
  // The head of the queue comes up whenever nothing is shown.
  if (!next.current && next.queue.length > 0) {
    const [head, ...rest] = next.queue;
    next = { current: { ...head, open: true }, queue: rest };
  }
  state = next;
  for (const listener of listeners) listener();
}

function hideBar(id: number): void {
  const { current } = state;
  if (!current || current.id !== id || !current.open) return;
  // Without a host no exit animation will ever finish, so the bar goes at once.
  if (hosts === 0) update({ queue: state.queue });
  else update({ ...state, current: { ...current, open: false } });
}

function finishBar(id: number): void {
  if (state.current?.id === id) update({ queue: state.queue });
}

const messenger: Messenger = {
  showSnackBar(request) {
    const bar: Bar = {
      id: nextId++,
      message: request.message,
      action: request.action,
      durationMs: request.durationMs ?? defaultSnackBarMs,
      persist: request.persist ?? false,
      look: request.look,
      open: false,
    };
    update({ ...state, queue: [...state.queue, bar] });
  },
  hideCurrentSnackBar() {
    if (state.current) hideBar(state.current.id);
  },
  removeCurrentSnackBar() {
    if (state.current) update({ queue: state.queue });
  },
  clearSnackBars() {
    update({ ...state, queue: [] });
    if (state.current) hideBar(state.current.id);
  },
};

/** The root messenger, reachable from plain code and before the first render. */
export const rootScaffoldMessengerKey: { readonly currentState: Messenger } = {
  currentState: messenger,
};

/** A successful action's report: a short bar that replaces the one shown. */
export function successSnackBar(text: string): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ message: text, durationMs: 1800 });
}

/** A result's report in white on a colour that carries its meaning, as short as a success bar. */
export function resultSnackBar(text: string, look: BarLook): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ message: text, durationMs: 1800, look });
}

// How far above the window's bottom edge the bars stand, so as to clear the shown page's bottom
// bar or bottom action; each page frame tells its own (0 while its page is hidden).
const clearances = new Map<symbol, number>();
let clearance = 0;
const clearanceListeners = new Set<() => void>();

/** The frame `owner` needs `px` clear at the bottom of the window; undefined when it is gone. */
export function setBottomClearance(owner: symbol, px: number | undefined): void {
  if (px === undefined || px <= 0) clearances.delete(owner);
  else clearances.set(owner, px);
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  for (const listener of clearanceListeners) listener();
}

/** What the bars keep clear at the bottom now. */
export const bottomClearance = () => clearance;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

const currentState = () => state;

/** Shows the messenger's bars; mount it once, at the root. */
export function SnackBarHost() {
  const { current } = useSyncExternalStore(subscribe, currentState, currentState);
  const clear = useSyncExternalStore(subscribeClearance, bottomClearance, bottomClearance);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      const shown = state.current;
      if (shown && !shown.open) finishBar(shown.id);
    };
  }, []);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarView bar={current} clearance={clear} onHide={hideBar} onExited={finishBar} />
    </Suspense>
  );
}
