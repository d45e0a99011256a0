import { Suspense, lazy, type ReactNode } from 'react';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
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
}

/**
 * One provider's value as a page body: the spinner on the first load, the error view (whose
 * "Try again" runs the entry again) when the last run failed, also when an earlier value
 * exists, and the data otherwise.
 */
export function QueryView<TData, TKey extends QueryKey>(props: QueryViewProps<TData, TKey>) {
  const query = useQuery(props.options);
  if (query.isFetching && (props.spinnerWhileFetching || query.isError)) return <Spinner />;
  if (query.isError) {
    return (
      <Suspense fallback={<Spinner />}>
        <ErrorView error={query.error} onRetry={() => retryProvider(props.options.queryKey)} />
      </Suspense>
    );
  }
  if (query.isPending) return <Spinner />;
  return <>{props.children(query.data)}</>;
}
