import { showAppDialog } from '../shell/dialogs';
import { endpointController, endpointProvider } from '../graphql/endpoint';
import { appStore } from '../graphql/providers';

/** Lets the player change the server address; saves it (normalised) unless cancelled. */
export async function showServerAddressDialog(): Promise<void> {
  const current = appStore.get(endpointProvider);
  const { ServerAddressDialog } = await import('./server_address_dialog');
  const address = await showAppDialog<string>((close) => (
    <ServerAddressDialog initial={current} close={close} />
  ));
  if (address !== undefined) await endpointController.set(address);
}
