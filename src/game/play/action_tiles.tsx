import { memo } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import AirlineSeatReclineNormal from '@mui/icons-material/AirlineSeatReclineNormal';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Engineering from '@mui/icons-material/Engineering';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import Payments from '@mui/icons-material/Payments';
import Public from '@mui/icons-material/Public';
import Receipt from '@mui/icons-material/Receipt';
import Savings from '@mui/icons-material/Savings';
import Shield from '@mui/icons-material/Shield';
import Storefront from '@mui/icons-material/Storefront';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { planetArt } from '../../assets/planet_assets';
import { open } from '../../shell/screens';
import type { ActionTile, TileKind } from './hub_rules';

/** One icon per tile; the planet tile shows the planet's picture instead. */
export const tileIcons: Readonly<Record<TileKind, SvgIconComponent>> = {
  planet: Public,
  market: Storefront,
  passengers: AirlineSeatReclineNormal,
  fuel: LocalGasStation,
  bank: Savings,
  insurance: Shield,
  loan: Payments,
  crew: Engineering,
  tariffs: Receipt,
};

/** Opens the tile's page over the hub, without waiting for it. */
export function openTile(gameId: string, tile: ActionTile): void {
  switch (tile.kind) {
    case 'planet':
      void open.planet(gameId);
      return;
    case 'market':
      void open.market(gameId);
      return;
    case 'passengers':
      void open.passengers(gameId);
      return;
    case 'fuel':
      void open.fuel(gameId);
      return;
    case 'bank':
      void open.banking(gameId);
      return;
    case 'insurance':
      void open.insurance(gameId);
      return;
    case 'loan':
      if (tile.loan) void open.loans(gameId, tile.loan.providerKey, tile.loan.name);
      return;
    case 'crew':
      void open.obligation(gameId, 'crew');
      return;
    case 'tariffs':
      void open.obligation(gameId, 'tariffs');
      return;
  }
}

function TileView({ gameId, tile }: { gameId: string; tile: ActionTile }) {
  const Icon = tileIcons[tile.kind];
  const warn = tile.flagged ? 'error.main' : undefined;
  const picture = tile.kind === 'planet' ? planetArt(tile.planetKind, 40) : null;
  return (
    <ListItemButton onClick={() => openTile(gameId, tile)} data-flagged={tile.flagged || undefined}>
      <ListItemIcon sx={{ color: warn, minWidth: 56 }}>
        {picture ?? <Icon aria-hidden />}
      </ListItemIcon>
      <ListItemText
        primary={tile.title}
        secondary={tile.subtitle}
        slotProps={{
          secondary: tile.flagged ? { sx: { color: 'error.main', fontWeight: 600 } } : undefined,
        }}
      />
      {tile.flagged ? (
        <WarningAmber sx={{ color: 'error.main' }} titleAccess="Warning" />
      ) : (
        <ChevronRight sx={{ color: 'onSurfaceVariant' }} aria-hidden />
      )}
    </ListItemButton>
  );
}

/** The hub's way into every in-game page. */
export const ActionTiles = memo(function ActionTiles(props: {
  gameId: string;
  tiles: readonly ActionTile[];
}) {
  return (
    <Card variant="outlined" sx={{ bgcolor: 'surfaceContainerLow' }}>
      <List disablePadding aria-label="Actions">
        {props.tiles.map((tile, i) => (
          <li key={tile.key}>
            <TileView gameId={props.gameId} tile={tile} />
            {i < props.tiles.length - 1 && <Divider component="div" />}
          </li>
        ))}
      </List>
    </Card>
  );
});
