import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Bank */
export function BankingScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Bank" />;
}
