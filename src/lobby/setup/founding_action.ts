import { useCallback, useRef, useState } from 'react';
import { showFailureSnackBar } from '../../shell/failure_snack_bar';
import { useShown } from '../../shell/use_shown';

export interface FoundingAction {
  /** True from the send on; cleared only when the send fails (on success the page closes). */
  busy: boolean;
  /**
   * Runs `send` unless a run is out, then hands its result to `done` while the page is still
   * shown. A failure clears busy and goes to the failure snack bar, again only while shown.
   */
  run<T>(send: () => Promise<T>, done: (result: T) => void): Promise<void>;
}

/** The action of a page that closes with its result once its requests have succeeded. */
export function useFoundingAction(): FoundingAction {
  const [busy, setBusy] = useState(false);
  // A ref as well as state: a second press in the same frame must see the first one's flag.
  const busyNow = useRef(false);
  const shown = useShown();
  const run = useCallback(
    async <T>(send: () => Promise<T>, done: (result: T) => void) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      let result: T;
      try {
        result = await send();
      } catch (error) {
        busyNow.current = false;
        if (shown.current) {
          setBusy(false);
          showFailureSnackBar(error);
        }
        return;
      }
      if (shown.current) done(result);
    },
    [shown],
  );
  return { busy, run };
}
