/*
 * Renders trading at the company's current port and carries out purchases and sales. The screen
 * waits for the company and its location, then hands both to the port view, which joins three
 * sources by commodity id: the port's own lines, the prices on other planets and the recent price
 * history. Each card gets its slice of that data plus callbacks, so cards send no requests
 * themselves. A trade runs from a card's button through a quantity dialog and one shared action to
 * a snack bar with the result. Which breakdowns are open is held at the top, outside the part that
 * depends on loaded data.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import MyLocation from '@mui/icons-material/MyLocation';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShowChart from '@mui/icons-material/ShowChart';
import TravelExplore from '@mui/icons-material/TravelExplore';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type {
  GGamePlayData_game_companies,
  GGamePlayData_game_companies_location,
  GGamePlayData_game_companies_location_commodities,
  GGamePlayData_game_companies_vehicle,
} from '../../graphql/operations/__generated__/play.data.gql';
import {
  GPurchaseCommodityReq,
  GSellCommodityReq,
} from '../../graphql/operations/__generated__/play.req.gql';
import { resultSnackBar } from '../../shell/messenger';
import { open } from '../../shell/screens';
import type { Action } from '../../shell/use_action';
import { Sparkline } from '../../widgets/charts';
import { Hint } from '../../widgets/hint';
import { InfoButton } from '../../widgets/info_button';
import { NotInGame } from '../../widgets/not_in_game';
import { askQuantity } from '../../widgets/quantity_dialog';
import { Screen } from '../../widgets/screen';
import { CompanyPage } from '../company_page';
import { marketHistoryProvider } from '../history_queries';
import { useGameAction } from '../use_game_action';
import {
  _breakdownRows,
  _buyLimit,
  _canExpand,
  _cargoUsed,
  _fill,
  _holdings,
  _lastPrices,
  _market,
  _purchaseReport,
  _recentPrices,
  _relValue,
  _saleReport,
  _signal,
  _stockLine,
  type TradeReport,
  type _Commodity,
  type _Quote,
} from './market_rules';
import { marketOverviewProvider } from '../queries';
import { signalColors } from './signal_colors';
import { FillBar } from '../../widgets/fill_bar';

/**
 * Spread whole into InfoButton, so the keys here have to match that component's props.
 */
const marketHelp = {
  title: 'Market',
  intro: 'Each planet buys and sells commodities at its own prices, which drift over time.',
  points: [
    {
      term: 'Cheap vs expensive',
      gloss:
        'Prices here are judged against the same commodity on other planets. "Cheap" is a good place to buy; "expensive" is a good place to sell.',
    },
    {
      term: 'Buy low, sell high',
      gloss:
        'Buy a commodity where it is cheap, carry it to a planet where it is expensive, and the price gap is your profit.',
    },
    {
      term: 'Spread',
      gloss:
        'The gap between the cheapest planet (where you buy) and the most expensive (where you sell) for a commodity. A wider spread means more profit per unit.',
    },
  ],
};

/**
 * Shown in two cases: CompanyPage uses it as its absent text, and the screen uses it when the
 * company is there but has no location.
 */
const noMarket = 'No market available.';

/** Trading at the port the ship lies in. */
export function MarketScreen({ gameId }: { gameId: string }) {
  // One action serves the whole screen. Its busy flag reaches each card, so while a trade runs the
  // Buy and Sell buttons of all commodities are disabled, not just those of the one being traded.
  const action = useGameAction(gameId);
  // The cards whose planet breakdown is open; kept while the price pages are shown above.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Inside the updater, `open` is the current set of ids and hides the imported `open` that
  // navigates between screens. The updater form works from the latest state, so two calls in one
  // event both count.
  const toggle = (commodityId: string) =>
    setExpanded((open) => {
      // Copied, since React compares state by identity and would skip the render if the same set
      // were changed in place and returned.
      const next = new Set(open);
      // `delete` answers whether the id was there, so one call both tests and removes. From {ore},
      // toggling ore gives {} and toggling gas gives {ore, gas}.
      if (!next.delete(commodityId)) next.add(commodityId);
      return next;
    });
  return (
    <Screen
      title="Market"
      padding={12}
      actions={
        <>
          <Hint title="Compare prices across planets">
            <IconButton
              color="inherit"
              aria-label="Compare prices across planets"
              onClick={() => void open.marketOverview(gameId)}
            >
              <TravelExplore />
            </IconButton>
          </Hint>
          <InfoButton {...marketHelp} />
        </>
      }
    >
      <CompanyPage gameId={gameId} absent={noMarket}>
        {(_game, me) =>
          me.location ? (
            <PortMarket
              gameId={gameId}
              me={me}
              port={me.location}
              action={action}
              expanded={expanded}
              toggle={toggle}
            />
          ) : (
            <NotInGame message={noMarket} />
          )
        }
      </CompanyPage>
    </Screen>
  );
}

/**
 * Mounted only when the company has a location, so `port` is never null here and the history query
 * can use its id without a check. The vehicle may still be missing: the cargo card is then left
 * out and `_holdings` is given the missing value.
 */
function PortMarket(props: {
  gameId: string;
  me: GGamePlayData_game_companies;
  port: GGamePlayData_game_companies_location;
  action: Action;
  expanded: ReadonlySet<string>;
  toggle: (commodityId: string) => void;
}) {
  const { gameId, me, port, action } = props;
  // Both only add signals, breakdowns and charts: a failure shows as no data.
  const overview = useQuery(marketOverviewProvider(gameId));
  // The port's id is part of the query's argument, so after a move to another port this asks for
  // that port's history rather than reusing the old one.
  const history = useQuery(marketHistoryProvider({ gameId, locationId: port.id }));
  // Both queries have no data until they load. The results are still read with `.get` below, and a
  // commodity without an entry reaches its card as undefined, which simply drops the signal, the
  // breakdown or the chart.
  const market = _market(overview.data, port.id);
  const recent = _recentPrices(history.data);
  const holdings = _holdings(me.vehicle);

  // The upper bound and the dialog's message come together from `_buyLimit`, which weighs the
  // company against this line. The price per unit goes along to the dialog.
  const buy = async (line: GGamePlayData_game_companies_location_commodities) => {
    const { most, message } = _buyLimit(me, line);
    const units = await askQuantity(most, message, `Buy ${line.name}`, 'units', {
      perUnit: line.pricePerUnit,
    });
    // A null or non-positive answer ends here, before any request is made, so the action never
    // turns busy for it.
    if (units === null || units <= 0) return;
    await action.run({
      request: GPurchaseCommodityReq.create((b) => {
        b.vars.companyId = me.id;
        b.vars.commodityId = line.commodityId;
        b.vars.units = units;
      }),
      // The report joins the units asked for and the commodity's name, both kept from before the
      // request, with what the server returned for the purchase.
      onSuccess: (data) => showTrade(_purchaseReport(units, line.name, data.purchaseCommodity)),
    });
  };

  // Mirrors `buy`, but the bound is simply the amount held, which the card passes back. With 12
  // held, the dialog gets 12 as its maximum and the message "You hold 12".
  const sell = async (line: GGamePlayData_game_companies_location_commodities, held: number) => {
    const units = await askQuantity(held, `You hold ${held}`, `Sell ${line.name}`, 'units', {
      perUnit: line.pricePerUnit,
    });
    // Same rule as for buying: null, zero or less sends nothing.
    if (units === null || units <= 0) return;
    await action.run({
      request: GSellCommodityReq.create((b) => {
        b.vars.companyId = me.id;
        b.vars.commodityId = line.commodityId;
        b.vars.units = units;
      }),
      onSuccess: (data) => showTrade(_saleReport(units, line.name, data.sellCommodity)),
    });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {me.vehicle && (
        <Card elevation={0} sx={{ bgcolor: 'surfaceContainerLow', p: '12px' }}>
          <CargoBar vehicle={me.vehicle} />
        </Card>
      )}
      <Box component="section" aria-labelledby={`port-${port.id}`}>
        <Typography
          id={`port-${port.id}`}
          variant="subtitle1"
          component="h2"
          sx={{ fontWeight: 500, mb: '8px' }}
        >
          {port.name}
        </Typography>
        {port.commodities.map((line) => (
          <CommodityCard
            key={line.commodityId}
            gameId={gameId}
            port={port}
            line={line}
            holding={holdings.get(line.commodityId) ?? 0}
            commodity={market.get(line.commodityId)}
            recent={recent.get(line.commodityId)}
            busy={action.busy}
            expanded={props.expanded.has(line.commodityId)}
            toggle={() => props.toggle(line.commodityId)}
            onBuy={() => void buy(line)}
            onSell={(held) => void sell(line, held)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Turns the icon name carried by a trade report into a component. The names are those
 * `report.icon` can take, so a new one in the report type needs an entry here as well.
 */
const reportIcons = { cart: ShoppingCart, up: TrendingUp, down: TrendingDown } as const;

/**
 * Shared by both trades and called from their `onSuccess`, so it runs only after the server has
 * answered. Title, detail and colour are taken from the report as they are.
 */
function showTrade(report: TradeReport): void {
  // Held in a capitalised variable because JSX reads a lower-case tag as a DOM element and cannot
  // take an indexed lookup as a tag.
  const Icon = reportIcons[report.icon];
  resultSnackBar(report.title, {
    background: report.color,
    icon: <Icon sx={{ fontSize: 20 }} />,
    detail: report.detail,
  });
}

/**
 * The heading's fixed id labels the bar, so only one of these can be on the page at a time. The
 * same two numbers are given as visible text, as the bar's spoken value and, through `_fill`, as
 * its filled fraction.
 */
function CargoBar({ vehicle }: { vehicle: GGamePlayData_game_companies_vehicle }) {
  const used = _cargoUsed(vehicle);
  const capacity = vehicle.cargoCapacity;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Inventory2Outlined sx={{ fontSize: 16, color: 'onSurfaceVariant' }} />
        <Typography variant="body2" id="cargo-hold" sx={{ flex: 1 }}>
          Cargo hold
        </Typography>
        <Typography variant="body2">
          {used} / {capacity}
        </Typography>
      </Box>
      <FillBar
        labelledBy="cargo-hold"
        valueText={`${used} of ${capacity}`}
        fraction={_fill(used, capacity)}
      />
    </Box>
  );
}

/**
 * Used on controls that sit inside a card's clickable header. Without it their clicks would bubble
 * up and also open or close the breakdown.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * The upper part of the card is itself a click target for the breakdown, but only when there is
 * something to compare; otherwise it has neither a handler nor a pointer cursor. Sell is also
 * disabled at a holding of 0, so `onSell` is never called with nothing to sell.
 */
function CommodityCard(props: {
  gameId: string;
  port: GGamePlayData_game_companies_location;
  line: GGamePlayData_game_companies_location_commodities;
  holding: number;
  commodity: _Commodity | undefined;
  recent: readonly number[] | undefined;
  busy: boolean;
  expanded: boolean;
  toggle: () => void;
  onBuy: () => void;
  onSell: (held: number) => void;
}) {
  const { gameId, port, line, holding, commodity, busy } = props;
  const canExpand = _canExpand(commodity);
  // The parent's set may contain this id while there is nothing to compare, for instance before
  // the overview has loaded. The card then stays closed, and opens by itself once the data allow
  // it, because the id is kept.
  const expanded = canExpand && props.expanded;
  // No history becomes an empty list. The sparkline needs at least two prices to draw a line, so
  // with none or one the button shows a plain chart icon and still leads to the history page.
  const prices = _lastPrices(props.recent ?? []);
  // Ties the card to its heading for assistive technology. The prefix keeps it apart from the
  // section's `port-` id.
  const nameId = `commodity-${line.commodityId}`;
  return (
    <Card
      component="article"
      aria-labelledby={nameId}
      elevation={0}
      sx={{ bgcolor: 'surfaceContainerLow', mb: '8px' }}
    >
      <Box
        onClick={canExpand ? props.toggle : undefined}
        sx={{ p: '12px 14px', cursor: canExpand ? 'pointer' : undefined }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={nameId} variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
              {line.name}
            </Typography>
            <Typography variant="body2">
              {_stockLine(line.pricePerUnit, line.units, holding)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: '6px' }} onClick={stop}>
            <Button variant="outlined" disabled={busy} onClick={props.onBuy}>
              Buy
            </Button>
            <Button
              variant="outlined"
              disabled={busy || holding === 0}
              onClick={() => props.onSell(holding)}
            >
              Sell
            </Button>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', gap: '4px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {commodity && <SignalLine commodity={commodity} />}
          </Box>
          <ButtonBase
            aria-label={`${line.name} price history`}
            onClick={(event) => {
              // Without this, going to the history page would also flip the breakdown, and the
              // change would show on return, as the open set outlives the visit.
              stop(event);
              void open.commodityHistory(gameId, port.id, port.name, line.commodityId, line.name);
            }}
            sx={{ px: '6px', py: '4px', minHeight: 48, minWidth: 48, borderRadius: '6px' }}
          >
            {prices.length >= 2 ? (
              <Sparkline prices={prices} width={56} height={24} />
            ) : (
              <ShowChart sx={{ fontSize: 20, color: 'outline' }} />
            )}
          </ButtonBase>
          {canExpand && (
            <Hint title="Compare planets">
              <IconButton
                size="small"
                aria-label="Compare planets"
                aria-expanded={expanded}
                onClick={(event) => {
                  // Needed for the button to work at all: the header toggles the same id, so a
                  // bubbling click would add it and at once remove it again, leaving the card as
                  // it was.
                  stop(event);
                  props.toggle();
                }}
              >
                {expanded ? (
                  <ExpandLess sx={{ fontSize: 20 }} />
                ) : (
                  <ExpandMore sx={{ fontSize: 20 }} />
                )}
              </IconButton>
            </Hint>
          )}
        </Box>
      </Box>
      {expanded && commodity && <Breakdown commodity={commodity} />}
    </Card>
  );
}

function SignalLine({ commodity }: { commodity: _Commodity }) {
  // The theme hook runs before the early returns below, as hooks must run in the same order on
  // each render.
  const { green, amber } = signalColors(useTheme());
  const signal = _signal(commodity);
  if (signal === 'cheap')
    return <SignalChip text="Cheap here" icon={<TrendingDown />} color={green} />;
  if (signal === 'expensive')
    return <SignalChip text="Expensive here" icon={<TrendingUp />} color={amber} />;
  // Any other signal shows nothing. The surrounding box still takes the free width, so the chart
  // button stays at the right edge.
  return null;
}

/**
 * The colour is set once on the outer box; the text inherits it explicitly and the icon follows
 * the current text colour.
 */
function SignalChip({ text, icon, color }: { text: string; icon: ReactNode; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 16 } }}>{icon}</Box>
      <Typography variant="body2" sx={{ fontWeight: 600, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Rendered only while the card is open. `_breakdownRows` decides which quotes appear and in what
 * order. Rows are keyed by position, which is enough as `RelRow` keeps no state of its own.
 */
function Breakdown({ commodity }: { commodity: _Commodity }) {
  return (
    <Box sx={{ px: '14px', pb: '12px' }}>
      <Box sx={{ height: '1px', bgcolor: 'outlineVariant' }} />
      <Typography variant="caption" component="p" sx={{ mt: '6px', mb: '4px', fontWeight: 500 }}>
        Prices vs here
      </Typography>
      {_breakdownRows(commodity).map(({ quote, difference }, i) => (
        <RelRow key={i} quote={quote} difference={difference} />
      ))}
    </Box>
  );
}

function RelRow({ quote, difference }: { quote: _Quote; difference: number }) {
  const { green, red } = signalColors(useTheme());
  // Colours follow someone who buys here and sells elsewhere: a dearer planet is green because
  // goods fetch more there, a cheaper one red. The keys have to cover each tone `_relValue` can
  // return.
  const relColors = { here: 'onSurface', dearer: green, cheaper: red, same: 'onSurfaceVariant' };
  const value = _relValue(quote, difference);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '3px' }}>
      {quote.here && <MyLocation sx={{ fontSize: 14, color: 'primary.main', mr: '6px' }} />}
      <Typography variant="body2" sx={{ flex: 1, fontWeight: quote.here ? 700 : 400 }}>
        {quote.here ? `${quote.planet} (you)` : quote.planet}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, color: relColors[value.tone] }}>
        {value.text}
      </Typography>
    </Box>
  );
}
