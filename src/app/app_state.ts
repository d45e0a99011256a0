// The app's state in one place, so that it can be put back as it is at a fresh start.
import { resetAuthController } from '../auth/auth_controller';
import { appStore, queryClient, sessionClientTooOld } from '../graphql/providers';
import { resetPushForTests } from '../push/push_service';
import { resetRetries } from '../graphql/retry';
import { rootScaffoldMessengerKey } from '../shell/messenger';
import { rootNavigatorKey } from '../shell/navigation';

/**
 * Back to a fresh start: no page above the home page, no snack bar, an empty provider cache with
 * fresh retry counts, the sign-in value and push set-up forgotten, the too-old flag lowered.
 * Tests call it after each test; the platform adapters and the server address stay.
 */
export function resetAppState(): void {
  rootNavigatorKey.currentState.popUntilFirst();
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  rootScaffoldMessengerKey.currentState.removeCurrentSnackBar();
  queryClient.clear();
  resetRetries();
  resetAuthController();
  resetPushForTests();
  appStore.set(sessionClientTooOld, false);
}
