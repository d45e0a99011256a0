/*
 * Shows how one commodity's price at one location has moved: the latest price, the change since
 * the first point and a line chart. The outer screen loads the location's whole market history
 * through QueryView; the inner component picks out the commodity's points in week order and
 * derives the figures and the chart from them. With no points, just the heading and the chart with
 * its empty text remain.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { formatMoney } from '../../formatting';
import { HistoryChart, type LineSeries } from '../../widgets/charts';
import { InfoButton } from '../../widgets/info_button';
import { QueryView } from '../../widgets/query_view';
import { Screen } from '../../widgets/screen';
import { marketHistoryProvider } from '../history_queries';
import { _changeLabel, _isRise, _pricePoints } from './history_rules';
import { signalColors } from './signal_colors';

/**
 * Spread onto InfoButton. The "Since week 0" entry explains the line that _changeLabel produces,
 * so its wording has to stay in step with that label.
 */
const historyHelp = {
  title: 'Price history',
  intro: "How this commodity's price here has moved week by week.",
  points: [
    {
      term: 'Reading the chart',
      gloss:
        'Each point is the price at the end of a week. A dip is a chance to buy; a peak is a chance to sell.',
    },
    {
      term: 'Since week 0',
      gloss:
        'The change shown compares the latest price with where it started, as an amount and a percentage.',
    },
  ],
};

/**
 * The ids select the data, while the two names are used purely for display.
 */
export interface CommodityHistoryProps {
  gameId: string;
  locationId: string;
  locationName: string;
  commodityId: string;
  commodityName: string;
}

/** One commodity's price at one port, week by week. */
export function CommodityHistoryScreen(props: CommodityHistoryProps) {
  // The query is keyed by game and location, not by commodity; the commodity is chosen afterwards
  // from the loaded series.
  const { gameId, locationId } = props;
  return (
    <Screen title={props.commodityName} padding={16} actions={<InfoButton {...historyHelp} />}>
      <QueryView options={marketHistoryProvider({ gameId, locationId })}>
        {(series) => <PriceHistory {...props} series={series} />}
      </QueryView>
    </Screen>
  );
}

/**
 * A separate component, so that its hooks run only once the series exist. The type of series is
 * taken from _pricePoints and follows that function's parameter.
 */
function PriceHistory(
  props: CommodityHistoryProps & { series: Parameters<typeof _pricePoints>[0] },
) {
  const theme = useTheme();
  const colors = signalColors(theme);
  // _pricePoints builds a new array on each call. Memoizing it keeps the same array between
  // renders, without which the chart memo below would be recomputed each time.
  const points = useMemo(
    () => _pricePoints(props.series, props.commodityId),
    [props.series, props.commodityId],
  );
  // A single line in the theme's primary colour; the colour is a dependency, so a theme change
  // redraws it.
  const chart: LineSeries[] = useMemo(
    () => [
      {
        name: props.commodityName,
        color: theme.palette.primary.main,
        points: points.map((p) => ({ round: p.round, value: p.price })),
      },
    ],
    [points, props.commodityName, theme.palette.primary.main],
  );
  // The points are already sorted by week, so the two ends are the earliest and the latest. Both
  // are undefined for an empty list.
  const first = points.at(0)?.price;
  const latest = points.at(-1)?.price;
  // Comparing with undefined lets a price of 0 show. The change needs two points: with prices 100
  // and 112 it reads "+12 glints (+12%)" in green, while a single point would be compared with
  // itself.
  return (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
        Price on {props.locationName}
      </Typography>
      <Box sx={{ height: 4 }} />
      {latest !== undefined && (
        <Typography sx={{ fontSize: 28, lineHeight: '36px' }}>{formatMoney(latest)}</Typography>
      )}
      {first !== undefined && latest !== undefined && points.length >= 2 && (
        <Typography
          variant="body2"
          sx={{ color: _isRise(first, latest) ? colors.green : colors.red }}
        >
          {_changeLabel(first, latest)}
        </Typography>
      )}
      <Card elevation={1} sx={{ mt: '16px', pl: '8px', pt: '16px', pr: '16px', pb: '12px' }}>
        <HistoryChart
          series={chart}
          height={260}
          emptyText="Price history builds up as weeks pass."
        />
      </Card>
    </Box>
  );
}
