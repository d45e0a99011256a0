import { useCallback, useRef, useState } from 'react';
import type { QueryKey } from '@tanstack/react-query';
import { currentClient } from '../graphql/client_provider';
import { execRequest } from '../graphql/exec_request';
import type { OperationRequest } from '../graphql/record_runtime';
import { queryClient } from '../graphql/providers';
import { showFailureSnackBar } from './failure_snack_bar';
import { confirmDialog, type ConfirmOptions } from './dialogs';
import { successSnackBar } from './messenger';
import { useShown } from './use_shown';

export interface ActionSpec<TData> {
  /** The one request the action sends. */
  request: OperationRequest<TData, unknown>;
  /**
   * Runs of one key go one at a time: a run while another of its key is out (its dialog
   * included) is ignored. A screen's actions share one key unless they name their own.
   */
  key?: string;
  /** Asks first ("Cancel" / "Confirm" or the action's word); nothing is sent unless confirmed. */
  confirm?: ConfirmOptions;
  /** The success bar's text; none shows no bar. */
  success?: string | ((data: TData) => string | undefined);
  /** Providers the action changed, besides the action path's own (the game state in a game). */
  invalidate?: readonly QueryKey[];
  /** Waits for the invalidated providers' new runs before the feedback. */
  awaitRefresh?: boolean;
  /** More feedback after success (a dialog, a pop); only while the screen is still shown. */
  onSuccess?: (data: TData) => void | Promise<void>;
  /** Replaces the failure snack bar; only while the screen is still shown. */
  onFailure?: (error: unknown) => void;
}

export interface Action {
  /** True from a send until its answer; the screen's action buttons are disabled meanwhile. */
  busy: boolean;
  /**
   * Sends the request (after the confirmation, if asked), invalidates what it changed whether or
   * not the screen is still shown, and reports the outcome while it is. Gives the result, or
   * undefined when it failed, was not confirmed, or another run of its key was still out.
   */
  run<TData>(spec: ActionSpec<TData>): Promise<TData | undefined>;
}

const screenKey = '';

/** A screen's one action path. `changes` are the providers every action of it changes. */
export function useAction(changes: readonly QueryKey[] = []): Action {
  const [busy, setBusy] = useState(false);
  // Refs as well as state: a second tap in the same frame must see the first one's run.
  const out = useRef(new Set<string>());
  const sending = useRef(0);
  const shown = useShown();
  const changesKey = JSON.stringify(changes);

  const run = useCallback(
    async <TData>(spec: ActionSpec<TData>): Promise<TData | undefined> => {
      const key = spec.key ?? screenKey;
      if (out.current.has(key)) return undefined;
      out.current.add(key);
      let sent = false;
      try {
        if (spec.confirm) {
          const confirmed = await confirmDialog(spec.confirm);
          if (!confirmed || !shown.current) return undefined;
        }
        sent = true;
        sending.current++;
        setBusy(true);
        let data: TData;
        try {
          data = await execRequest(currentClient(), spec.request);
        } catch (error) {
          if (shown.current) (spec.onFailure ?? showFailureSnackBar)(error);
          return undefined;
        }
        const keys = [...(JSON.parse(changesKey) as QueryKey[]), ...(spec.invalidate ?? [])];
        const refreshed = Promise.all(
          keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })),
        ).catch(() => undefined);
        if (spec.awaitRefresh) await refreshed;
        if (shown.current) {
          const text = typeof spec.success === 'function' ? spec.success(data) : spec.success;
          if (text !== undefined) successSnackBar(text);
          await spec.onSuccess?.(data);
        }
        return data;
      } finally {
        out.current.delete(key);
        if (sent && --sending.current === 0 && shown.current) setBusy(false);
      }
    },
    [changesKey, shown],
  );
  return { busy, run };
}
