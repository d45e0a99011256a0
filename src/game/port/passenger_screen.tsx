import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Passengers */
export function PassengerScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Passengers" />;
}
