/*
 * Shows the fuel page of one game: the tank gauge, two ways to buy at the current port, and the
 * prices at other ports. CompanyPage supplies the company, and the rules turn its ship, cash and
 * port price into the room, the largest purchase and the button state. Both buttons end in the
 * same request, one of them after asking for a quantity. No copy of tank or cash is kept here, so
 * the figures follow the company passed in at each render. The price list has its own query, and
 * its failure leaves the purchase card in place.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import { formatMoney } from '../../formatting';
import { GPurchaseFuelReq } from '../../graphql/operations/__generated__/play.req.gql';
import { resultSnackBar } from '../../shell/messenger';
import { InfoButton } from '../../widgets/info_button';
import { NotInGame } from '../../widgets/not_in_game';
import { askQuantity } from '../../widgets/quantity_dialog';
import { Screen } from '../../widgets/screen';
import { CompanyPage } from '../company_page';
import { LabelValueRow } from '../label_value_row';
import { useMarketOverview } from '../queries';
import { useGameAction } from '../use_game_action';
import {
  amberFuel,
  buyMessage,
  canBuy,
  fillLabel,
  fuelCostText,
  fuelElsewhere,
  fuelledText,
  gaugeColor,
  gaugeRatio,
  maxBuyOf,
  perTon,
  roomOf,
} from './fuel_rules';

const fuelHelp = {
  title: 'Fuel',
  intro: 'Your ship burns fuel to travel between planets.',
  points: [
    {
      term: 'Burn',
      gloss:
        'Mostly the distance of the hop, but a heavy cargo hold adds a lot, passengers a little, and a faster engine is slightly less efficient.',
    },
    {
      term: 'Refuel',
      gloss:
        'Top up here before you depart. If you run dry mid-trip you are towed to the nearest planet and charged a premium, so keep the tank ahead of your route.',
    },
  ],
};

/** Slate: money spent on fuel. */
const spentColor = '#37474F';

/** Refuelling at the current port, and the fuel prices elsewhere. */
export function FuelScreen({ gameId }: { gameId: string }) {
  // One action serves both buttons. Its busy flag goes into canBuy below, so a running purchase
  // disables them together.
  const action = useGameAction(gameId);

  // Sends the purchase and reports it. The cost in the bar is worked out from the tons and price
  // given at the click, not read from the reply: 12 tons at 35 show as -420 glints even if the
  // port's price has changed meanwhile.
  const buyFuel = (companyId: string, tons: number, price: number) =>
    action.run({
      request: GPurchaseFuelReq.create((b) => {
        // The price is not part of the request; on this side it only feeds what is displayed.
        b.vars.companyId = companyId;
        b.vars.tons = tons;
      }),
      onSuccess: () =>
        resultSnackBar(fuelledText(tons), {
          background: spentColor,
          icon: <LocalGasStation sx={{ color: '#fff' }} />,
          detail: fuelCostText(tons, price),
        }),
    });

  // Asks for a quantity before buying, with maxBuy as the limit and the message naming what sets
  // it. Price and room are those of the render in which the button was clicked, even if the dialog
  // stays open for long.
  const buy = async (companyId: string, maxBuy: number, price: number, room: number) => {
    const tons = await askQuantity(maxBuy, buyMessage(maxBuy, room), 'Buy fuel', 'tons', {
      perUnit: price,
    });
    // A null answer or a quantity of 0 ends here without a request.
    if (tons !== null && tons > 0) await buyFuel(companyId, tons, price);
  };

  return (
    <Screen title="Fuel" actions={<InfoButton {...fuelHelp} />}>
      <CompanyPage gameId={gameId} absent="No ship to refuel.">
        {(_game, company) => {
          const port = company.location;
          const ship = company.vehicle;
          // Either can be missing although there is a company. Everything below reads both, so
          // this check has to come first.
          if (!port || !ship) return <NotInGame message="No ship to refuel." />;
          const price = port.fuelPrice;
          // This is negative for an over-full tank and is shown as it is in the "Room to fill"
          // row, while the cost row needs a room of at least 1 ton.
          const room = roomOf(ship);
          // With room 10, price 100 and cash 250 this is 2: the second button reads "Buy max" and
          // buys 2 tons without a dialog, while the cost row still prices the whole room at 1000.
          const maxBuy = maxBuyOf(room, price, company.cash);
          const enabled = canBuy(maxBuy, action.busy);
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Card variant="outlined">
                <CardContent sx={{ p: 2, '&:last-child': { pb: 2 } }}>
                  <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
                    <Typography variant="subtitle1" component="h2" sx={{ flex: 1 }}>
                      {port.name}
                    </Typography>
                    <Typography variant="subtitle1">{perTon(price)}</Typography>
                  </Box>
                  <Box sx={{ mt: 2, mb: 1.5 }}>
                    <FuelGauge current={ship.currentFuel} capacity={ship.fuelCapacity} />
                  </Box>
                  <LabelValueRow label="Room to fill" value={`${room} tons`} />
                  {room >= 1 && (
                    <LabelValueRow label="Cost to fill up" value={formatMoney(room * price)} />
                  )}
                  <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
                    <Button
                      variant="outlined"
                      sx={{ flex: 1 }}
                      disabled={!enabled}
                      onClick={() => void buy(company.id, maxBuy, price, room)}
                    >
                      Buy amount…
                    </Button>
                    <Button
                      variant="contained"
                      sx={{ flex: 1 }}
                      disabled={!enabled}
                      onClick={() => void buyFuel(company.id, maxBuy, price)}
                    >
                      {fillLabel(maxBuy, room)}
                    </Button>
                  </Box>
                </CardContent>
              </Card>
              <FuelElsewhere gameId={gameId} hereId={port.id} />
            </Box>
          );
        }}
      </CompanyPage>
    </Screen>
  );
}

/**
 * Draws the tank as a bar with its figures above. Width and colour use the clamped ratio but the
 * text keeps the raw numbers, so 120 of 100 tons reads that way over a full bar.
 */
function FuelGauge({ current, capacity }: { current: number; capacity: number }) {
  const theme = useTheme();
  const ratio = gaugeRatio(current, capacity);
  const look = gaugeColor(ratio);
  // The rules return a name so that they need no theme, and the name is resolved here. It has to
  // become a concrete colour because alpha computes the pale track from it and cannot parse a
  // palette path such as "primary.main".
  const color =
    look === 'error'
      ? theme.palette.error.main
      : look === 'amber'
        ? amberFuel
        : theme.palette.primary.main;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <LocalGasStationOutlined sx={{ fontSize: 16, color: 'onSurfaceVariant', mr: '6px' }} />
        <Typography variant="body2" sx={{ flex: 1 }}>
          Fuel
        </Typography>
        <Typography variant="body2">
          {current} / {capacity} tons
        </Typography>
      </Box>
      <Box
        role="meter"
        aria-label="Fuel"
        aria-valuemin={0}
        aria-valuemax={capacity}
        aria-valuenow={Math.max(0, Math.min(current, capacity))}
        aria-valuetext={`${current} of ${capacity} tons`}
        sx={{
          mt: '6px',
          height: 10,
          borderRadius: '6px',
          overflow: 'hidden',
          bgcolor: alpha(color, 0.15),
        }}
      >
        <Box
          data-testid="fuel-gauge-fill"
          sx={{ height: '100%', width: `${ratio * 100}%`, bgcolor: color, borderRadius: '6px' }}
        />
      </Box>
    </Box>
  );
}

/** The other ports' fuel prices; nothing while they load or when they cannot be read. */
function FuelElsewhere({ gameId, hereId }: { gameId: string; hereId: string }) {
  const overview = useMarketOverview(gameId);
  // An error hides the section even if earlier data is still at hand, so stale prices are not
  // shown after a failed read.
  if (overview.isError || !overview.data) return null;
  // The filter inside builds a new array before sorting, so the query's own list is not reordered.
  const ports = fuelElsewhere(overview.data.locations, hereId);
  if (ports.length === 0) return null;
  return (
    <Box component="section" aria-labelledby="fuel-elsewhere">
      <Typography id="fuel-elsewhere" variant="subtitle1" component="h2" sx={{ mb: 1 }}>
        Fuel elsewhere
      </Typography>
      <Card variant="outlined">
        <List dense disablePadding>
          {ports.map((port, i) => (
            <ListItem key={port.id} divider={i < ports.length - 1}>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <LocalGasStation sx={{ fontSize: 20 }} />
              </ListItemIcon>
              <ListItemText primary={port.name} />
              <Typography variant="body2">{perTon(port.fuelPrice)}</Typography>
            </ListItem>
          ))}
        </List>
      </Card>
    </Box>
  );
}
