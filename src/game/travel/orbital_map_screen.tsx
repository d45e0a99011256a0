/*
 * Turns a company's position into a choice of destinations, shown once as a map and once as a
 * list. CompanyPage hands over the game and the company, MapBody derives the lookups that both
 * views read, and both report a tap through the same onPick callback. That callback drops picks
 * that can't be played and passes the rest to _travel, which builds the turn request and its
 * confirmation. The busy flag from useGameAction runs back down to disable the rows and show the
 * progress bar.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Apartment from '@mui/icons-material/Apartment';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
  GGamePlayData_game_facilities,
  GGamePlayData_game_locations,
} from '../../graphql/operations/__generated__/play.data.gql';
import { GPlayTurnReq } from '../../graphql/operations/__generated__/play.req.gql';
import { planetIdentity } from '../../assets/planet_assets';
import { usePageRoute } from '../../shell/navigation';
import { Hint } from '../../widgets/hint';
import { InfoButton } from '../../widgets/info_button';
import { Screen } from '../../widgets/screen';
import { CompanyPage } from '../company_page';
import { useGameAction } from '../use_game_action';
import { destinationRow } from './destination_rules';
import { _showFacilitySheet } from './facility_sheet';
import { facilitiesByLocation, type OwnerCompany } from './facility_summary';
import { destinationsByDistance } from './map_geometry';
import { SystemMapBox } from './system_map';

type Location = GGamePlayData_game_locations;
type Facility = GGamePlayData_game_facilities;

const help = {
  title: 'Orbital Map',
  intro: 'Pick where to travel next. Each turn you must move to a different planet.',
  points: [
    {
      term: 'Distance',
      gloss:
        'How far a planet sits from where you are now. Farther hops take longer and burn more fuel.',
    },
    {
      term: 'Facilities',
      gloss:
        "A badge marks planets that have a facility; tap a destination's info button to see who owns what. Docking at a rival's costs you its fee; your own facilities charge rivals, not you, and several on one planet add up.",
    },
  ],
} as const;

/**
 * Stands in for a location without an entry in the facility map, so a tile gets a list and never
 * undefined.
 */
const none: readonly Facility[] = [];

/**
 * MapBody calls this as a plain function inside its map callback, not as a JSX element. It
 * therefore must not use hooks: they would count as MapBody's own, and their number would change
 * with the number of destinations. The key sits on the returned ListItem for the same reason, as
 * that element is the direct child of the list.
 */
function _destinationTile(props: {
  location: Location;
  distance: number | undefined;
  facilities: readonly Facility[];
  companiesById: ReadonlyMap<string, OwnerCompany>;
  myCompanyId: string;
  busy: boolean;
  onPick: (location: Location) => void;
}) {
  const { location, facilities, busy } = props;
  const row = destinationRow(location, props.distance, facilities, props.myCompanyId);
  // The lookup may yield nothing for a planet kind, in which case KindIcon is undefined and the
  // choice below has to cope.
  const KindIcon = planetIdentity(location.planetKind)?.icon;
  // The planet icon needs both the row's choice and a known icon. If row.icon is 'planetKind' but
  // KindIcon is undefined, the first test fails, the 'facilities' test fails too, and the row ends
  // up with the plain place sign.
  const leading =
    row.icon === 'planetKind' && KindIcon ? (
      <KindIcon sx={{ color: 'primary.main' }} />
    ) : row.icon === 'facilities' ? (
      <Apartment sx={{ color: 'secondary.main' }} />
    ) : (
      <PlaceOutlined />
    );
  // The info button sits in secondaryAction, beside the ListItemButton and not inside it, so
  // opening the facility sheet doesn't also pick the destination. The span around the IconButton
  // gives the hint an element that still receives pointer events while the button is disabled.
  return (
    <ListItem
      key={location.id}
      disablePadding
      // Room for the info button and the take-off sign over the row's end.
      sx={{ '& > .MuiListItemButton-root': { pr: row.hasFacilities ? '112px' : '64px' } }}
      secondaryAction={
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {row.hasFacilities && (
            <Hint title="Facilities here">
              <span>
                <IconButton
                  aria-label="Facilities here"
                  disabled={busy}
                  onClick={() =>
                    void _showFacilitySheet(
                      location,
                      facilities,
                      props.companiesById,
                      props.myCompanyId,
                    )
                  }
                >
                  <InfoOutlined />
                </IconButton>
              </span>
            </Hint>
          )}
          {/* Part of the row: a tap on it picks the row beneath. */}
          <FlightTakeoff
            aria-hidden
            sx={{ pointerEvents: 'none', mx: 1.5, color: 'onSurfaceVariant' }}
          />
        </Box>
      }
    >
      <ListItemButton disabled={busy} onClick={() => props.onPick(location)}>
        <ListItemIcon aria-hidden>{leading}</ListItemIcon>
        <ListItemText primary={location.name} secondary={row.subtitle} />
      </ListItemButton>
    </ListItem>
  );
}

function MapBody(props: {
  game: GGamePlayData_game;
  me: GGamePlayData_game_companies;
  busy: boolean;
  onPick: (location: Location) => void;
}) {
  const { game, me, busy } = props;
  // Undefined when the company has no location; both the map and the distance sorting are given
  // that value as it is.
  const hereId = me.location?.id;
  // One grouping serves the map's badges and the tiles' facility lists, so the two views agree. It
  // is rebuilt only when the game brings a new facilities array.
  const byLocation = useMemo(() => facilitiesByLocation(game.facilities), [game.facilities]);
  const companiesById = useMemo(
    () => new Map(game.companies.map((c) => [c.id, c] as const)),
    [game.companies],
  );
  // Worked out at each render, including those where only busy has changed.
  const destinations = destinationsByDistance(game.locations, hereId);
  return (
    <>
      <Box
        sx={{
          position: 'sticky',
          top: 'calc(64px + env(safe-area-inset-top, 0px))',
          zIndex: 1,
          bgcolor: 'background.default',
        }}
      >
        <Box sx={{ height: 4 }}>{busy && <LinearProgress aria-label="Travelling" />}</Box>
        <SystemMapBox
          locations={game.locations}
          hereId={hereId}
          facilitiesByLocation={byLocation}
          onPick={props.onPick}
        />
        <Divider />
      </Box>
      <List aria-label="Destinations" sx={{ pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
        {destinations.map(({ location, distance }) =>
          _destinationTile({
            location,
            distance,
            facilities: byLocation.get(location.id) ?? none,
            companiesById,
            myCompanyId: me.id,
            busy,
            onPick: props.onPick,
          }),
        )}
      </List>
    </>
  );
}

/** The star system and the destinations by distance: choosing one plays the turn. */
export function OrbitalMapScreen({ gameId }: { gameId: string }) {
  const { busy, run } = useGameAction(gameId);
  const route = usePageRoute();

  // Both ids go in as variables of the play-turn request, and the confirmation names the chosen
  // planet. The company id is a parameter because the company is known only inside CompanyPage's
  // render function, while the hooks above have to run at the top of the screen.
  const _travel = (companyId: string, location: Location) =>
    run({
      request: GPlayTurnReq.create((b) => {
        b.vars.companyId = companyId;
        b.vars.locationId = location.id;
      }),
      confirm: {
        title: `Travel to ${location.name}?`,
        message: 'Are you sure you wish to travel?',
        action: 'Travel',
        filled: true,
      },
      // A played turn leaves the map by popping this page's route.
      onSuccess: () => route.pop(),
    });

  return (
    <Screen title="Orbital Map" actions={<InfoButton {...help} />} padding={0}>
      <CompanyPage gameId={gameId} absent="Not in this game.">
        {(game, me) => (
          <MapBody
            game={game}
            me={me}
            busy={busy}
            onPick={(location) => {
              // The list disables its rows while busy, but the map isn't told about busy and its
              // markers stay clickable, so this check is what stops a second pick from there. It
              // also drops the current planet: with the company at 'a', picking 'a' returns here
              // and 'b' goes on. Without a current location the comparison is with undefined, so a
              // pick passes whenever busy is false.
              if (busy || location.id === me.location?.id) return;
              void _travel(me.id, location);
            }}
          />
        )}
      </CompanyPage>
    </Screen>
  );
}
