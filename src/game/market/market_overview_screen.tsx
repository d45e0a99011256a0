/*
 * Compares commodity prices across planets in two switchable views: by commodity, with the
 * cheapest and dearest planet, or by planet, with prices as a percentage of base. The screen
 * component owns the view, the sort order and the open tiles, and passes them down with callbacks,
 * so the lists below hold no such state themselves. Prices come from the overview query through
 * QueryView, while a separate game query supplies the id of the player's current location for
 * highlighting. Rows, sorting, counts and price bands are computed in overview_rules; the
 * components here turn them into accordions and colours.
 */
import { useId, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MyLocation from '@mui/icons-material/MyLocation';
import Public from '@mui/icons-material/Public';
import Refresh from '@mui/icons-material/Refresh';
import { formatMoney } from '../../formatting';
import type { GMarketOverviewData_game } from '../../graphql/operations/__generated__/play.data.gql';
import { queryClient } from '../../graphql/providers';
import { Hint } from '../../widgets/hint';
import { InfoButton } from '../../widgets/info_button';
import { QueryView } from '../../widgets/query_view';
import { Screen } from '../../widgets/screen';
import { myCompanyIn } from '../game_rules';
import { gamePlayProvider } from '../queries';
import { usePlayerId } from '../use_player_id';
import {
  _pctBand,
  _pctOfBase,
  _planetCounts,
  _planets,
  _quoteTone,
  _rows,
  _sortedQuotes,
  sortLabels,
  type _Planet,
  type _PlanetItem,
  type _Quote,
  type _Row,
  type _Sort,
  type _View,
} from './overview_rules';
import { _unbroken } from './market_rules';
import { marketOverviewProvider } from '../queries';
import { hereTint, signalColors } from './signal_colors';

/**
 * Spread onto the info button. It explains terms from both views: the percentages of the planet
 * list and the spread on the commodity cards.
 */
const overviewHelp = {
  title: 'Price overview',
  intro: "Compare a commodity's price across every planet at a glance.",
  points: [
    {
      term: 'Base price',
      gloss:
        'Every commodity has a reference "base" price. Prices here are shown as a percentage of it.',
    },
    {
      term: 'Reading the %',
      gloss:
        'Under 100% is cheap (a good place to buy); over 100% is expensive (a good place to sell).',
    },
    {
      term: 'Spread',
      gloss:
        'The difference between the cheapest planet and the most expensive for a commodity. A wide spread means more profit for carrying it there.',
    },
  ],
};

/** Open or closed, by commodity or planet id; an id not in it shows as the tile starts. */
type OpenTiles = ReadonlyMap<string, boolean>;

/** Every commodity on every planet: where to buy cheapest and sell dearest. */
export function MarketOverviewScreen({ gameId }: { gameId: string }) {
  // Kept here and not in CommoditiesList, because that list unmounts when the player switches to
  // planets and would lose the chosen order.
  const [sort, setSort] = useState<_Sort>('spread');
  const [view, setView] = useState<_View>('commodities');
  // Two separate maps, since the views have different ids and different starting states. Both live
  // at this level so that tiles stay as the player left them when the view changes. The
  // initializer function creates the map on the first render only.
  const [openRows, setOpenRows] = useState<OpenTiles>(() => new Map());
  const [openPlanets, setOpenPlanets] = useState<OpenTiles>(() => new Map());
  // The game state only marks the current location; without it nothing is marked.
  const game = useQuery(gamePlayProvider(gameId));
  // Needed to find the player's own company among those in the game.
  const playerId = usePlayerId();
  // Undefined while the game is loading, when its query has failed, and when the player has no
  // company or the company has no location. This query stays outside QueryView, so the prices do
  // not wait for it.
  const hereId = game.data ? myCompanyIn(game.data, playerId)?.location?.id : undefined;
  // Held in a variable because QueryView and the Refresh button need the same query: the button
  // invalidates the very key that the view is subscribed to, which makes it load again.
  const overview = marketOverviewProvider(gameId);

  // Pressing the selected toggle makes an exclusive group report null, and the check on next then
  // keeps the present view. The setOpen callbacks copy the map before changing it, because React
  // would skip the render if it got the same map back; updating from the previous map also keeps
  // earlier changes made in the same batch.
  return (
    <Screen
      title="Price overview"
      padding={0}
      actions={
        <>
          <Hint title="Refresh">
            <IconButton
              color="inherit"
              aria-label="Refresh"
              onClick={() => void queryClient.invalidateQueries({ queryKey: overview.queryKey })}
            >
              <Refresh />
            </IconButton>
          </Hint>
          <InfoButton {...overviewHelp} />
        </>
      }
    >
      <QueryView options={overview}>
        {(data) => (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ px: '12px', pt: '12px', pb: '4px' }}>
              <ToggleButtonGroup
                exclusive
                fullWidth
                aria-label="View"
                value={view}
                onChange={(_e, next: _View | null) => next && setView(next)}
              >
                <ToggleButton value="commodities" sx={{ gap: 1 }}>
                  <CategoryOutlined fontSize="small" />
                  Commodities
                </ToggleButton>
                <ToggleButton value="planets" sx={{ gap: 1 }}>
                  <Public fontSize="small" />
                  Planets
                </ToggleButton>
              </ToggleButtonGroup>
            </Box>
            {view === 'commodities' ? (
              <CommoditiesList
                overview={data}
                hereId={hereId}
                sort={sort}
                onSort={setSort}
                open={openRows}
                setOpen={(id, isOpen) => setOpenRows((m) => new Map(m).set(id, isOpen))}
              />
            ) : (
              <PlanetsList
                overview={data}
                hereId={hereId}
                open={openPlanets}
                setOpen={(id, isOpen) => setOpenPlanets((m) => new Map(m).set(id, isOpen))}
              />
            )}
          </Box>
        )}
      </QueryView>
    </Screen>
  );
}

/**
 * What both lists have in common; CommoditiesList adds the sort order.
 */
interface TilesProps {
  overview: GMarketOverviewData_game;
  /**
   * Passed on to the rules, which mark the matching planet; undefined leaves nothing marked.
   */
  hereId: string | undefined;
  /**
   * Holds just the tiles the player has toggled. The fallback for the others is chosen by each
   * list.
   */
  open: OpenTiles;
  /**
   * Receives the new state and not a toggle request, so repeating a call does no harm.
   */
  setOpen: (id: string, open: boolean) => void;
}

/**
 * Cards start closed. They are keyed by commodity id, as is the open map, so a card keeps its
 * state when a new sort order moves it.
 */
function CommoditiesList(props: TilesProps & { sort: _Sort; onSort: (sort: _Sort) => void }) {
  // Computed on each render from the overview, the location and the sort order, so a change in any
  // of them shows at once.
  const rows = _rows(props.overview, props.hereId, props.sort);
  return (
    <Box sx={{ px: '12px', pb: '12px' }}>
      <SortBar sort={props.sort} onSort={props.onSort} />
      {rows.map((row) => (
        <CommodityCard
          key={row.id}
          row={row}
          open={props.open.get(row.id) ?? false}
          setOpen={(isOpen) => props.setOpen(row.id, isOpen)}
        />
      ))}
    </Box>
  );
}

/**
 * Controlled by the screen: the choice goes up through onSort and comes back as sort. An empty
 * value from the field is ignored, and the cast to _Sort relies on the options being built from
 * sortLabels.
 */
function SortBar({ sort, onSort }: { sort: _Sort; onSort: (sort: _Sort) => void }) {
  // A generated id ties the visible "Sort by" text to the select as its accessible label, without
  // clashing with other ids on the page.
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '4px', pb: '8px' }}>
      <Typography id={labelId} variant="body2">
        Sort by
      </Typography>
      <Select
        size="small"
        variant="standard"
        labelId={labelId}
        value={sort}
        onChange={(event) => event.target.value && onSort(event.target.value as _Sort)}
        // The hidden input that carries the value spans the whole control.
        sx={{ minHeight: 48, '& .MuiSelect-nativeInput': { height: '100%' } }}
      >
        {sortLabels.map(([value, label]) => (
          <MenuItem key={value} value={value} dense>
            {label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Its summary line tells the player where to buy and where to sell; opening it lists the price on
 * each quoted planet. Open or closed is decided by the parent, and the accordion just reports the
 * wish to change.
 */
function CommodityCard(props: { row: _Row; open: boolean; setOpen: (open: boolean) => void }) {
  const { row } = props;
  const { accent } = signalColors(useTheme());
  // The order matters beyond display: QuoteRow derives its colour from the position in this list.
  const sorted = _sortedQuotes(row);
  // Taken from the row and not from the ends of the sorted list, so the summary does not depend on
  // that sorting.
  const { cheapest, dearest } = row;
  // With unmountOnExit the details of a closed card are not in the DOM, which keeps a long list
  // light. The texts in the summary are spans because the summary sits inside an h2, where
  // paragraphs are not allowed. Hiding ::before removes the divider line that an accordion draws
  // by default.
  return (
    <Accordion
      disableGutters
      elevation={1}
      expanded={props.open}
      onChange={(_e, isOpen) => props.setOpen(isOpen)}
      slotProps={{ heading: { component: 'h2' }, transition: { unmountOnExit: true } }}
      sx={{ mb: '8px', borderRadius: '12px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" component="span" sx={{ display: 'block' }}>
              {row.name}
            </Typography>
            <Typography
              variant="body2"
              component="span"
              sx={{ display: 'block', color: 'onSurfaceVariant' }}
            >
              {/* "Buy @ planet" and each amount stay whole, the arrow with the amount before it. */}
              {`${_unbroken(`Buy @ ${cheapest.planet}`)} ${_unbroken(formatMoney(cheapest.price))}\u00a0\u00a0\u2192  ${_unbroken(`Sell @ ${dearest.planet}`)} ${_unbroken(formatMoney(dearest.price))}`}
            </Typography>
          </Box>
          <Typography component="span" sx={{ color: accent, fontWeight: 700 }}>
            +{formatMoney(row.spread)}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: '8px' }}>
        <Typography variant="caption" component="p" sx={{ px: '16px', pb: '6px' }}>
          Base price {formatMoney(row.base)}
        </Typography>
        {sorted.map((quote, i) => (
          <QuoteRow key={i} quote={quote} index={i} count={sorted.length} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * One planet's price inside a commodity card. Index and count must describe its place in the
 * sorted quotes; from an unsorted list the highlighting would land on the wrong planets.
 */
function QuoteRow({ quote, index, count }: { quote: _Quote; index: number; count: number }) {
  // There are two greens because the row of the current location has a tinted background, and
  // greenOnTint is the one used on it.
  const { green, greenOnTint, accent } = signalColors(useTheme());
  // Keyed by the results of _quoteTone, so a new tone there needs an entry here. Plain rows keep
  // the default text style.
  const toneStyles = {
    cheapest: { color: quote.here ? greenOnTint : green, fontWeight: 700 },
    dearest: { color: accent, fontWeight: 700 },
    plain: {},
  };
  // Rows without the location icon get an empty box of the icon's width, 18, so that planet names
  // line up. The box may not shrink, or a long name would push it out of line.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        minHeight: 40,
        bgcolor: quote.here ? (t) => hereTint(t, 0.4) : undefined,
      }}
    >
      {quote.here ? (
        <MyLocation aria-label="You are here" sx={{ fontSize: 18, color: 'primary.main' }} />
      ) : (
        <Box sx={{ width: 18, flexShrink: 0 }} />
      )}
      <Typography variant="body2" sx={{ flex: 1, fontWeight: quote.here ? 700 : 400 }}>
        {quote.planet}
      </Typography>
      <Typography variant="body2" sx={toneStyles[_quoteTone(index, count)]}>
        {formatMoney(quote.price)}
      </Typography>
    </Box>
  );
}

/**
 * Unlike the commodity cards, the current planet starts open. The fallback uses ??, so a stored
 * false wins: once the player closes that planet it stays closed. Since an untouched tile has no
 * entry, it can still open by itself when the location becomes known after the prices.
 */
function PlanetsList(props: TilesProps) {
  // There is no sort choice in this view; the order is whatever _planets returns.
  const planets = _planets(props.overview, props.hereId);
  return (
    <Box sx={{ px: '12px', pb: '12px' }}>
      <Typography
        variant="caption"
        component="p"
        sx={{ color: 'onSurfaceVariant', px: '4px', pt: '4px', pb: '8px' }}
      >
        Price as % of base · under 100% is cheap (buy), over is expensive (sell).
      </Typography>
      {planets.map((planet) => (
        <PlanetCard
          key={planet.id}
          planet={planet}
          open={props.open.get(planet.id) ?? planet.here}
          setOpen={(isOpen) => props.setOpen(planet.id, isOpen)}
        />
      ))}
    </Box>
  );
}

/**
 * One planet with a summary of its items and, when open, a line for each of them. The current
 * planet is marked in three ways: by the icon, a bolder name and a tint.
 */
function PlanetCard(props: { planet: _Planet; open: boolean; setOpen: (open: boolean) => void }) {
  const { planet } = props;
  // The tint is a gradient between two equal colours, which gives an even layer. As a background
  // image it is painted over the card's own background colour instead of replacing it.
  return (
    <Accordion
      disableGutters
      elevation={1}
      expanded={props.open}
      onChange={(_e, isOpen) => props.setOpen(isOpen)}
      slotProps={{ heading: { component: 'h2' }, transition: { unmountOnExit: true } }}
      sx={{
        mb: '8px',
        borderRadius: '12px',
        '&::before': { display: 'none' },
        backgroundImage: planet.here
          ? (t) => `linear-gradient(${hereTint(t, 0.25)}, ${hereTint(t, 0.25)})`
          : undefined,
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', width: '100%' }}>
          {planet.here ? (
            <MyLocation aria-label="You are here" sx={{ color: 'primary.main' }} />
          ) : (
            <Public sx={{ color: 'onSurfaceVariant' }} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="subtitle1"
              component="span"
              sx={{ display: 'block', fontWeight: planet.here ? 700 : 500 }}
            >
              {planet.name}
            </Typography>
            <Typography
              variant="body2"
              component="span"
              sx={{ display: 'block', color: 'onSurfaceVariant' }}
            >
              {_planetCounts(planet.items)}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: '8px' }}>
        {planet.items.map((item) => (
          <PlanetItemRow key={item.id} item={item} here={planet.here} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * One commodity on one planet, as a percentage of its base price and as an amount. It takes here
 * from the planet, since the tint behind the row belongs to the whole card.
 */
function PlanetItemRow({ item, here }: { item: _PlanetItem; here: boolean }) {
  const theme = useTheme();
  const { green, greenOnTint, amber } = signalColors(theme);
  // The same value is printed and used to choose the band, so a colour cannot contradict the
  // percentage beside it.
  const pct = _pctOfBase(item.price, item.base);
  // Keyed by the bands of _pctBand. Only the cheap colour has a variant for the tinted card; the
  // neutral one falls back to the normal text colour if the theme defines no onSurfaceVariant.
  const pctColors = {
    cheap: here ? greenOnTint : green,
    expensive: amber,
    neutral: theme.palette.onSurfaceVariant ?? theme.palette.text.primary,
  };
  // Fixed widths of 52 and 88 with right alignment make the two number columns line up from row to
  // row, while the name takes the space that is left.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '5px' }}>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
        {item.name}
      </Typography>
      <Typography
        variant="body2"
        sx={{
          width: 52,
          textAlign: 'right',
          fontWeight: 700,
          color: pctColors[_pctBand(pct)],
        }}
      >
        {pct}%
      </Typography>
      <Typography variant="body2" sx={{ width: 88, textAlign: 'right', color: 'onSurfaceVariant' }}>
        {formatMoney(item.price)}
      </Typography>
    </Box>
  );
}
