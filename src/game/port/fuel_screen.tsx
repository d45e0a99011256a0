import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Fuel */
export function FuelScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Fuel" />;
}
