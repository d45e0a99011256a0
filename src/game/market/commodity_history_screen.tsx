import { PlaceholderScreen } from '../../widgets/placeholder_screen';

/** Price history */
export function CommodityHistoryScreen(_props: {
  gameId: string;
  locationId: string;
  locationName: string;
  commodityId: string;
  commodityName: string;
}) {
  return <PlaceholderScreen title="Price history" />;
}
