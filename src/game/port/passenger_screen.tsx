/*
 * Shows the ship's seats, the groups aboard and the routes waiting at its port, and lets the
 * player board or unboard. The outer screen owns one action and hands it to the body, so both
 * operations share a busy flag. The body derives the turn and the free seats from the game it is
 * given at each render. Boarding goes through a quantity dialog first, while unboarding sends its
 * request at once; both report the number found in the server's reply.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AirlineSeatReclineNormal from '@mui/icons-material/AirlineSeatReclineNormal';
import Logout from '@mui/icons-material/Logout';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
  GGamePlayData_game_companies_location_passengerRoutes,
  GGamePlayData_game_companies_vehicle,
  GGamePlayData_game_companies_vehicle_manifest,
} from '../../graphql/operations/__generated__/play.data.gql';
import {
  GBoardPassengersReq,
  GUnboardPassengersReq,
} from '../../graphql/operations/__generated__/play.req.gql';
import { resultSnackBar, type BarLook } from '../../shell/messenger';
import type { Action } from '../../shell/use_action';
import { InfoButton } from '../../widgets/info_button';
import { NotInGame } from '../../widgets/not_in_game';
import { askQuantity } from '../../widgets/quantity_dialog';
import { Screen } from '../../widgets/screen';
import { CompanyPage } from '../company_page';
import { myTurn } from '../game_rules';
import { useGameAction } from '../use_game_action';
import {
  _boardLimit,
  _canBoard,
  _fareLine,
  _freeSeats,
  _routeLine,
  _seatFill,
  boardedColor,
} from './passenger_rules';
import { FillBar } from '../../widgets/fill_bar';

const passengerHelp = {
  title: 'Passengers',
  intro: 'Carry passengers between planets for a fare, alongside your cargo.',
  points: [
    {
      term: 'Fare',
      gloss:
        'What a passenger pays you per seat for the trip. The fare is locked in when they board, so it will not drift before you deliver them.',
    },
    {
      term: 'Routes',
      gloss:
        'Each group wants to reach a specific planet. You are paid when you drop them there; carry them the wrong way and they may give up.',
    },
  ],
};

/**
 * Serves as CompanyPage's absent text and as the body's own message, so both cases read the same.
 */
const noPassengers = 'No passengers available.';

/** The ship's seats, the groups aboard and those waiting at the port. */
export function PassengerScreen({ gameId }: { gameId: string }) {
  // The action is created above CompanyPage, so its busy state does not depend on the body staying
  // mounted.
  const action = useGameAction(gameId);
  return (
    <Screen title="Passengers" padding={0} actions={<InfoButton {...passengerHelp} />}>
      <CompanyPage gameId={gameId} absent={noPassengers}>
        {(game, me) => <PassengerBody game={game} me={me} action={action} />}
      </CompanyPage>
    </Screen>
  );
}

/**
 * This is a component and not inline code in the render function above because it calls a hook,
 * which needs a component that React can track.
 */
function PassengerBody(props: {
  game: GGamePlayData_game;
  me: GGamePlayData_game_companies;
  action: Action;
}) {
  const { game, me, action } = props;
  const theme = useTheme();
  const port = me.location;
  const ship = me.vehicle;
  // This return has to stay below useTheme, since hooks must run in the same order at each render,
  // and above the lines that read the ship and the port.
  if (!port || !ship) return <NotInGame message={noPassengers} />;
  const turn = myTurn(game, me);
  // With 4 seats and 1 aboard this is 3. It caps the dialog and also decides whether the Board
  // buttons are enabled.
  const freeSeats = _freeSeats(ship);

  // Asks how many to board, then sends that number. A route with 2 waiting and 3 free seats offers
  // 2 and says "Only 2 waiting"; with 8 waiting it offers 3 and names the seats as the limit.
  const board = async (route: GGamePlayData_game_companies_location_passengerRoutes) => {
    const { max, message } = _boardLimit(route.waiting, freeSeats);
    const count = await askQuantity(
      max,
      message,
      `Board for ${route.destinationName}`,
      'passengers',
      { perUnit: route.fare },
    );
    // A null answer or a count of 0 stops before the action starts, so nothing is sent and nothing
    // is reported.
    if (count === null || count <= 0) return;
    await action.run({
      request: GBoardPassengersReq.create((b) => {
        b.vars.companyId = me.id;
        // The server is told the destination's id; the name is used only in the texts.
        b.vars.destinationId = route.destination;
        b.vars.count = count;
      }),
      // The number comes from the reply and not from count, so the message stays right if the
      // server boards a different number from the one asked for.
      onSuccess: (data) =>
        toast(
          `Boarded ${data.boardPassengers} for ${route.destinationName}`,
          <AirlineSeatReclineNormal />,
          { background: boardedColor },
        ),
    });
  };

  // Takes a group off the ship without asking. The request names only the company and the
  // destination and carries no count, so the reply is what tells how many left.
  const unboard = async (group: GGamePlayData_game_companies_vehicle_manifest) => {
    // The colours are taken before the request: the theme may change while it is out. The
    // secondary container and its text colour stay readable in both themes.
    const look = {
      background: theme.palette.secondaryContainer,
      foreground: theme.palette.onSecondaryContainer,
    };
    await action.run({
      request: GUnboardPassengersReq.create((b) => {
        b.vars.companyId = me.id;
        b.vars.destinationId = group.destination;
      }),
      onSuccess: (data) =>
        toast(
          `Unboarded ${data.unboardPassengers} from ${group.destinationName}`,
          <Logout />,
          look,
        ),
    });
  };

  // The "Aboard" section disappears with an empty manifest, while the waiting section stays and
  // states that there are no routes. Only the turn and the busy flag govern Unboard; Board also
  // needs someone waiting and a free seat.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <Box sx={{ px: '12px', pt: '12px' }}>
        <SeatsBar ship={ship} />
      </Box>
      <Box sx={{ p: '12px' }}>
        {ship.manifest.length > 0 && (
          <Box component="section" aria-labelledby="aboard" sx={{ mb: '8px' }}>
            <SectionHeading id="aboard">Aboard</SectionHeading>
            {ship.manifest.map((group, i) => (
              <ManifestCard
                key={i}
                group={group}
                enabled={turn && !action.busy}
                onUnboard={() => void unboard(group)}
              />
            ))}
          </Box>
        )}
        <Box component="section" aria-labelledby="waiting">
          <SectionHeading id="waiting">Waiting at {port.name}</SectionHeading>
          {port.passengerRoutes.length === 0 && (
            <Typography sx={{ p: '8px' }}>No routes from here.</Typography>
          )}
          {port.passengerRoutes.map((route, i) => (
            <RouteCard
              key={i}
              route={route}
              enabled={_canBoard(route, freeSeats, turn, action.busy)}
              onBoard={() => void board(route)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Sizes the icon through its wrapper, so callers can pass a plain one. The look is spread first,
 * so the wrapped icon wins over one the look might contain.
 */
function toast(text: string, icon: ReactNode, look: BarLook): void {
  resultSnackBar(text, {
    ...look,
    icon: <Box sx={{ display: 'flex', '& svg': { fontSize: 20 } }}>{icon}</Box>,
  });
}

/**
 * The id is what the surrounding section points to with aria-labelledby. The two have to match, or
 * the section loses its name.
 */
function SectionHeading({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography
      id={id}
      variant="subtitle1"
      component="h2"
      sx={{ fontWeight: 500, pl: '4px', pr: '4px', pt: '4px', pb: '8px' }}
    >
      {children}
    </Typography>
  );
}

/**
 * The text shows the raw counts and the bar the clamped fill, so 5 aboard of 4 seats reads "5 / 4"
 * over a full bar. The id on the word "Seats" is the one passed to the bar as its label.
 */
function SeatsBar({ ship }: { ship: GGamePlayData_game_companies_vehicle }) {
  return (
    <Card elevation={0} sx={{ bgcolor: 'surfaceContainerLow', p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <AirlineSeatReclineNormal sx={{ fontSize: 16, color: 'onSurfaceVariant' }} />
        <Typography variant="body2" id="seats" sx={{ flex: 1 }}>
          Seats
        </Typography>
        <Typography variant="body2">
          {ship.passengersAboard} / {ship.passengerCapacity}
        </Typography>
      </Box>
      <FillBar
        labelledBy="seats"
        valueText={`${ship.passengersAboard} of ${ship.passengerCapacity}`}
        fraction={_seatFill(ship)}
      />
    </Card>
  );
}

/**
 * The layout shared by both kinds of card. The lines are a tuple of exactly three, in order title,
 * fare line and small print, so leaving one out fails to compile. The label becomes the article's
 * accessible name, by which the tests find the card.
 */
function PassengerCard(props: {
  label: string;
  lines: [ReactNode, ReactNode, ReactNode];
  button: ReactNode;
}) {
  const [first, second, third] = props.lines;
  return (
    <Card
      component="article"
      aria-label={props.label}
      elevation={0}
      sx={{
        // Falls back to the paper colour when the theme's palette has no surfaceContainerLow.
        bgcolor: (t) => t.palette.surfaceContainerLow ?? t.palette.background.paper,
        mb: '8px',
        pl: '14px',
        py: '10px',
        pr: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
          {first}
        </Typography>
        <Typography variant="body2" sx={{ mt: '2px' }}>
          {second}
        </Typography>
        <Typography sx={{ mt: '2px', fontSize: 12, color: 'onSurfaceVariant' }}>{third}</Typography>
      </Box>
      {props.button}
    </Card>
  );
}

/**
 * One group aboard. Its title, such as "1 → Midway", is also the accessible name, which keeps it
 * distinct from the route card to the same planet. The fare shown is the locked one, not the
 * route's current fare.
 */
function ManifestCard(props: {
  group: GGamePlayData_game_companies_vehicle_manifest;
  enabled: boolean;
  onUnboard: () => void;
}) {
  const { group } = props;
  const title = `${group.count} \u2192 ${group.destinationName}`;
  return (
    <PassengerCard
      label={title}
      lines={[title, _fareLine(group.fareLocked, group.stops), group.temperament]}
      button={
        <Button disabled={!props.enabled} onClick={props.onUnboard}>
          Unboard
        </Button>
      }
    />
  );
}

/**
 * One route from this port. The card is drawn even with nobody waiting, and then only its button
 * is disabled, so the player can still see the fare.
 */
function RouteCard(props: {
  route: GGamePlayData_game_companies_location_passengerRoutes;
  enabled: boolean;
  onBoard: () => void;
}) {
  const { route } = props;
  return (
    <PassengerCard
      label={route.destinationName}
      lines={[
        route.destinationName,
        _routeLine(route.fare, route.waiting),
        `${route.temperament} · ${route.popularity}`,
      ]}
      button={
        <Button variant="outlined" disabled={!props.enabled} onClick={props.onBoard}>
          Board
        </Button>
      }
    />
  );
}
