import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Orbital Map */
export function OrbitalMapScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Orbital Map" />;
}
