import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Join game */
export function JoinGameScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Join game" />;
}
