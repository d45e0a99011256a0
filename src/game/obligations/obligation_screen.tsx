import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** What a company owes each week: its crew's wages or the port's trade taxes. */
export type ObligationKind = 'crew' | 'tariffs';

/** Obligations */
export function ObligationScreen(_props: { gameId: string; kind: ObligationKind }) {
  return <PlaceholderScreen title="Obligations" />;
}
