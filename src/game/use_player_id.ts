import { useAtomValue } from 'jotai';
import { authControllerProvider } from '../auth/auth_controller';
import { appStore } from '../providers';

/** The signed-in player's id; none while the sign-in loads, has failed or is signed out. */
export function usePlayerId(): string | undefined {
  const auth = useAtomValue(authControllerProvider, { store: appStore });
  return auth.status === 'data' ? auth.player?.id : undefined;
}
