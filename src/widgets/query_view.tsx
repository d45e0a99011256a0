import { Suspense, lazy, useState, type ReactNode } from 'react';
import { hashKey, useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { queryClient } from '../graphql/providers';
import { Spinner } from './spinner';

// The error view loads only when something failed, so the first screen goes without it.
const ErrorView = lazy(async () => ({ default: (await import('./error_view')).ErrorView }));

/** Tries a failed provider again: its entry runs anew. */
export function retryProvider(queryKey: QueryKey): void {
  void queryClient.invalidateQueries({ queryKey });
}

export interface QueryViewProps<TData, TKey extends QueryKey> {
  /** A provider: the query options of its entry (`gamePlayProvider(gameId)`). */
  options: UseQueryOptions<TData, Error, TData, TKey>;
  /** Draws the data. */
  children: (data: TData) => ReactNode;
  /** Shows the spinner during every run, not only the first (a gate). */
  spinnerWhileFetching?: boolean;
  /**
   * Keeps the failure shown, its "Try again" busy, while the retry runs, until the new result
   * arrives; otherwise the spinner shows meanwhile, as on a first load.
   */
  keepFailureWhileRetrying?: boolean;
}

/**
 * One provider's value as a page body: the spinner on the first load, the error view (whose
 * "Try again" runs the entry again) when the last run failed, also when an earlier value
 * exists, and the data otherwise. During a retry, the spinner or (when asked) the failure with
 * its retry busy.
 */
export function QueryView<TData, TKey extends QueryKey>(props: QueryViewProps<TData, TKey>) {
  const query = useQuery(props.options);
  const key = hashKey(props.options.queryKey);
  // The last failure shown for this key: a retry after a first load's failure starts the entry
  // afresh, with its error cleared, so the failure has to be kept here until a result arrives.
  const [kept, setKept] = useState<{ key: string; error: Error } | undefined>(undefined);
  if (props.keepFailureWhileRetrying) {
    if (query.isError && (kept?.error !== query.error || kept.key !== key))
      setKept({ key, error: query.error });
    else if (kept && (query.isSuccess || kept.key !== key)) setKept(undefined);
  }
  const retrying =
    props.keepFailureWhileRetrying && query.isFetching && kept?.key === key ? kept : undefined;
  const failure = query.isError ? query.error : retrying?.error;

  if (query.isFetching && props.spinnerWhileFetching) return <Spinner />;
  if (failure) {
    if (query.isFetching && !props.keepFailureWhileRetrying) return <Spinner />;
    return (
      <Suspense fallback={<Spinner />}>
        <ErrorView
          error={failure}
          busy={query.isFetching}
          onRetry={() => retryProvider(props.options.queryKey)}
        />
      </Suspense>
    );
  }
  if (!query.isSuccess) return <Spinner />;
  return <>{props.children(query.data)}</>;
}
