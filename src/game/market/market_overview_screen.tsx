import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Price overview */
export function MarketOverviewScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Price overview" />;
}
