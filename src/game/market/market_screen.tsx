import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Market */
export function MarketScreen(_props: { gameId: string }) {
  return <PlaceholderScreen title="Market" />;
}
