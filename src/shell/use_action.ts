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

/** Sends one request of an action and gives its result; a failure ends the action. */
export type Send = <T>(request: OperationRequest<T, unknown>) => Promise<T>;

export interface ActionSpec<TData> {
  /** The one request the action sends, or its requests sent in turn through `send`. */
  request: OperationRequest<TData, unknown> | ((send: Send) => Promise<TData>);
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
  /** Waits for the invalidated providers' new runs; a failed re-read fails the action then. */
  awaitRefresh?: boolean;
  /** The page closes on success: busy stays on, and its key taken, until it has gone. */
  closesPage?: boolean;
  /** More feedback after success (a dialog, a pop); only while the screen is still shown. */
  onSuccess?: (data: TData) => void | Promise<void>;
  /** Once the screen has gone, `onSuccess` still runs while this holds (a re-read replaced it). */
  stillWanted?: () => boolean;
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
      let closing = false;
      try {
        if (spec.confirm) {
          const confirmed = await confirmDialog(spec.confirm);
          if (!confirmed || !shown.current) return undefined;
        }
        sent = true;
        sending.current++;
        setBusy(true);
        const client = currentClient();
        const send: Send = (request) => execRequest(client, request);
        let data: TData;
        try {
          const { request } = spec;
          data = await (typeof request === 'function' ? request(send) : send(request));
          const keys = [...(JSON.parse(changesKey) as QueryKey[]), ...(spec.invalidate ?? [])];
          const refreshed = Promise.all(
            keys.map((queryKey) =>
              queryClient.invalidateQueries({ queryKey }, { throwOnError: spec.awaitRefresh }),
            ),
          );
          if (spec.awaitRefresh) await refreshed;
          else refreshed.catch(() => undefined);
        } catch (error) {
          if (shown.current) (spec.onFailure ?? showFailureSnackBar)(error);
          return undefined;
        }
        closing = spec.closesPage === true;
        if (shown.current) {
          const text = typeof spec.success === 'function' ? spec.success(data) : spec.success;
          if (text !== undefined) successSnackBar(text);
        }
        if (shown.current || spec.stillWanted?.()) await spec.onSuccess?.(data);
        return data;
      } finally {
        if (!closing) {
          out.current.delete(key);
          if (sent && --sending.current === 0 && shown.current) setBusy(false);
        }
      }
    },
    [changesKey, shown],
  );
  return { busy, run };
}
