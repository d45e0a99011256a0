import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Loans */
export function LoansScreen(_props: { gameId: string; providerKey: string; name: string }) {
  return <PlaceholderScreen title="Loans" />;
}
