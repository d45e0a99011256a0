import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Planet */
export function PlanetScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Planet" />;
}
