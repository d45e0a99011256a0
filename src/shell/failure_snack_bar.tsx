// How a failed action is reported: a snack bar, with the failure's detail a tap away.
import { AppFailure } from '../graphql/failures';
import { showAppDialog } from './dialogs';
import { rootScaffoldMessengerKey } from './messenger';

export const hasDetail = (failure: AppFailure) => (failure.detail ?? '') !== '';

/** A failed action: replaces the shown snack bar; one with a detail stays until dismissed. */
export function showFailureSnackBar(error: unknown): void {
  const failure = AppFailure.from(error);
  const messenger = rootScaffoldMessengerKey.currentState;
  messenger.hideCurrentSnackBar();
  if (hasDetail(failure)) {
    messenger.showSnackBar({
      message: failure.message,
      action: { label: 'Details', onPress: () => void showFailureDetail(failure) },
      persist: true,
    });
  } else {
    messenger.showSnackBar({ message: failure.message });
  }
}

/** The technical detail of a failure, in a dialog; settles when it is closed. */
export async function showFailureDetail(failure: AppFailure): Promise<void> {
  const { DetailDialog } = await import('./detail_dialog');
  await showAppDialog<void>((close) => <DetailDialog failure={failure} close={() => close()} />);
}
