/*
 * Nests the page stack and the snack bar host in a store and a query client taken from the
 * providers module, so that code outside the view tree works on the same state as the pages.
 */
import { StrictMode } from 'react';
import { Provider as JotaiProvider } from 'jotai';
import { QueryClientProvider } from '@tanstack/react-query';
import { SnackBarHost } from '../shell/messenger';
import { ErrorBoundary, PageBoundary } from '../widgets/error_boundary';
import { PageStackHost, rootNavigatorKey } from '../shell/navigation';
import { appStore, queryClient } from '../graphql/providers';
import { StartupGate } from './startup_gate';
import { AppThemeProvider } from '../theme/theme';

/** The root view: the app shell with its themes, the root page stack and the root messenger. */
export function StarwharfApp() {
  // The error boundary lies inside the providers, so they stay mounted when something below it
  // throws.
  return (
    <StrictMode>
      <JotaiProvider store={appStore}>
        <QueryClientProvider client={queryClient}>
          <AppThemeProvider>
            <ErrorBoundary onBack={() => rootNavigatorKey.currentState.popUntilFirst()}>
              <PageStackHost home={<StartupGate />} boundary={PageBoundary} />
              <SnackBarHost />
            </ErrorBoundary>
          </AppThemeProvider>
        </QueryClientProvider>
      </JotaiProvider>
    </StrictMode>
  );
}
