import { authControllerProvider } from '../auth/auth_controller';
import { useAppState } from '../graphql/providers';

/** The signed-in player's id; none while the sign-in loads, has failed or is signed out. */
export function usePlayerId(): string | undefined {
  const auth = useAppState(authControllerProvider);
  return auth.status === 'data' ? auth.player?.id : undefined;
}
