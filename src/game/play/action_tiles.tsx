import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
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
import { hubColours } from './hub_style';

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
  const picture = tile.kind === 'planet' ? planetArt(tile.planetKind, 40) : null;
  return (
    <ButtonBase
      component="div"
      className="sw-tile"
      onClick={() => openTile(gameId, tile)}
      data-flagged={tile.flagged || undefined}
    >
      <div className="sw-tile-icon" style={tile.flagged ? flaggedIcon : undefined}>
        {picture ?? <Icon aria-hidden />}
      </div>
      <div className="sw-tile-text">
        <span className="sw-tile-title">{tile.title}</span>
        <p className={tile.flagged ? 'sw-tile-subtitle sw-flagged' : 'sw-tile-subtitle'}>
          {tile.subtitle}
        </p>
      </div>
      {tile.flagged ? (
        <WarningAmber sx={{ color: 'error.main' }} titleAccess="Warning" />
      ) : (
        <ChevronRight sx={{ color: 'onSurfaceVariant' }} aria-hidden />
      )}
    </ButtonBase>
  );
}

const flaggedIcon = { color: 'var(--sw-error)' };

/** The hub's way into every in-game page: MUI's outlined Card around a List, statically styled. */
export const ActionTiles = memo(function ActionTiles(props: {
  gameId: string;
  tiles: readonly ActionTile[];
}) {
  return (
    <div className="sw-card" style={hubColours(useTheme())}>
      <ul className="sw-tiles" aria-label="Actions">
        {props.tiles.map((tile, i) => (
          <li key={tile.key}>
            <TileView gameId={props.gameId} tile={tile} />
            {i < props.tiles.length - 1 && (
              <div className="sw-divider" role="separator" aria-orientation="horizontal" />
            )}
          </li>
        ))}
      </ul>
    </div>
  );
});
