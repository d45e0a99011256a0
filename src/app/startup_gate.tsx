import { Suspense, lazy, useEffect } from 'react';
import { QueryObserver, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { AuthScreen } from '../auth/auth_screen';
import { authControllerProvider } from '../auth/auth_controller';
import { firstScreenDrawn } from '../graphql/client';
import { AppFailure } from '../graphql/failures';
import { useDocumentTitle } from '../shell/document_title';
import { pageOf } from '../shell/screens';
import { Spinner } from '../widgets/spinner';
import { appStore, queryClient, sessionClientTooOld, useAppState } from '../graphql/providers';
import { compatibilityProvider } from './queries';

let releaseFirstCheck: (() => void) | undefined;

/**
 * Runs the check before the app is first drawn, so that its first screen is the outcome's. The
 * outcome is held until the gate watches it (nothing else watches it meanwhile).
 */
export async function checkBeforeFirstDraw(): Promise<void> {
  const observer = new QueryObserver(queryClient, compatibilityProvider);
  releaseFirstCheck = observer.subscribe(() => {});
  // The fetch the watch started, awaited itself: the watch's notice comes a timer's hop later,
  // behind whatever the page has queued meanwhile (the splash's frames).
  await queryClient.query(compatibilityProvider).catch(() => {});
}

function retryCheck() {
  void queryClient.invalidateQueries({ queryKey: compatibilityProvider.queryKey });
}

/** A page that shows a centred progress indicator and nothing else. */
export function Splash() {
  useDocumentTitle('');
  return (
    <main>
      <Spinner page />
    </main>
  );
}

// Shown only when something failed, so it loads only then.
const ErrorView = lazy(async () => ({
  default: (await import('../widgets/error_view')).ErrorView,
}));

function ErrorPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useDocumentTitle(AppFailure.from(error).title);
  return (
    <Suspense fallback={<Splash />}>
      <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ErrorView error={error} onRetry={onRetry} />
      </Box>
    </Suspense>
  );
}

/** The home page: "Update required" while any request was refused as too old, else the check. */
export function StartupGate() {
  const tooOld = useAppState(sessionClientTooOld);
  // The gate's own watch (in the body, drawn first) now holds the outcome.
  useEffect(() => {
    releaseFirstCheck?.();
    releaseFirstCheck = undefined;
    firstScreenDrawn();
  }, []);
  if (tooOld) {
    return (
      <ErrorPage
        error={AppFailure.clientTooOld()}
        onRetry={() => {
          appStore.set(sessionClientTooOld, false);
          retryCheck();
        }}
      />
    );
  }
  return <StartupGateBody />;
}

function StartupGateBody() {
  // A check that failed before the first draw is shown, not run again by this first watch.
  const check = useQuery({ ...compatibilityProvider, retryOnMount: false });
  const checking = check.isFetching || check.isPending;
  if (checking) return <Splash />;
  if (check.isError) return <ErrorPage error={check.error} onRetry={retryCheck} />;
  switch (check.data) {
    case 'ok':
      return <AuthRoot />;
    case 'clientTooOld':
      return <ErrorPage error={AppFailure.clientTooOld()} onRetry={retryCheck} />;
    default:
      return <ErrorPage error={AppFailure.serverTooOld()} onRetry={retryCheck} />;
  }
}

/** The session root: the sign-in screen while nobody is signed in, else the lobby. */
function AuthRoot() {
  const Lobby = pageOf('lobby');
  const auth = useAppState(authControllerProvider);
  // A login or register keeps the sign-in page, busy, so a failure comes back to the form as typed.
  if (auth.status === 'loading' && !auth.signingIn) return <Splash />;
  if (auth.status === 'data' && auth.player) return <Lobby player={auth.player} />;
  return <AuthScreen />;
}
