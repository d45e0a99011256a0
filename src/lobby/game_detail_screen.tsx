import { PlaceholderScreen } from '../widgets/placeholder_screen';

/** Game */
export function GameDetailScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Game" />;
}
