import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Insurance */
export function InsuranceScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Insurance" />;
}
