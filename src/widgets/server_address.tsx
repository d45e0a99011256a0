import { showAppDialog } from '../shell/dialogs';
import { endpointController, endpointProvider } from '../endpoint';
import { appStore } from '../providers';

/** Lets the player change the server address; saves it (normalised) unless cancelled. */
export async function showServerAddressDialog(): Promise<void> {
  const current = appStore.get(endpointProvider);
  const { ServerAddressDialog } = await import('./failure_dialogs');
  const address = await showAppDialog<string>((close) => (
    <ServerAddressDialog initial={current} close={close} />
  ));
  if (address !== undefined) await endpointController.set(address);
}
