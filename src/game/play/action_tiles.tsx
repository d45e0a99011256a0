/*
 * Draws the hub's list of actions and opens the page behind each one. ActionTiles lays the tiles
 * out in the order given, TileView draws one of them as a button, and a click passes the tile to
 * openTile, which branches on its kind. A flagged tile swaps its chevron for a warning sign and
 * takes the error colour.
 */
import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import { planetArt } from '../../assets/planet_assets';
import { PlainButtonBase } from '../../widgets/plain_button_base';
import { PlainIcon } from '../../widgets/plain_icon';
import { open } from '../../shell/screens';
import type { ActionTile, TileKind } from './hub_rules';
import {
  chevronRightIcon,
  engineeringIcon,
  gasStationIcon,
  paymentsIcon,
  publicIcon,
  receiptIcon,
  savingsIcon,
  seatIcon,
  shieldIcon,
  storefrontIcon,
  warningAmberIcon,
} from './hub_icons';
import { hubColours } from './hub_style';

/** One icon per tile; the planet tile shows the planet's picture instead. */
export const tileIcons: Readonly<Record<TileKind, string>> = {
  planet: publicIcon,
  market: storefrontIcon,
  passengers: seatIcon,
  fuel: gasStationIcon,
  bank: savingsIcon,
  insurance: shieldIcon,
  loan: paymentsIcon,
  crew: engineeringIcon,
  tariffs: receiptIcon,
};

/** Opens the tile's page over the hub, without waiting for it. */
export function openTile(gameId: string, tile: ActionTile): void {
  // A new tile kind needs a case here, or its click does nothing. The compiler asks for its icon
  // in tileIcons, but not for a case in this switch.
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
      // The loans page needs the provider's key and name, so a loan tile without its loan opens
      // nothing.
      if (tile.loan) void open.loans(gameId, tile.loan.providerKey, tile.loan.name);
      return;
    case 'crew':
      // Crew and tariffs share one page; the second argument tells it which debt to show.
      void open.obligation(gameId, 'crew');
      return;
    case 'tariffs':
      void open.obligation(gameId, 'tariffs');
      return;
  }
}

function TileView({ gameId, tile }: { gameId: string; tile: ActionTile }) {
  // Null for the other kinds, which then fall through `??` to their icon. The planet tile takes
  // its icon the same way if there is no picture.
  const picture = tile.kind === 'planet' ? planetArt(tile.planetKind, 40) : null;
  // `data-flagged` becomes undefined instead of false, so React leaves the attribute out and a
  // selector on its presence matches flagged tiles alone.
  return (
    <PlainButtonBase
      className="sw-tile"
      onClick={() => openTile(gameId, tile)}
      data-flagged={tile.flagged || undefined}
    >
      <div className="sw-tile-icon" style={tile.flagged ? flaggedIcon : undefined}>
        {picture ?? <PlainIcon path={tileIcons[tile.kind]} />}
      </div>
      <div className="sw-tile-text">
        <span className="sw-tile-title">{tile.title}</span>
        <p className={tile.flagged ? 'sw-tile-subtitle sw-flagged' : 'sw-tile-subtitle'}>
          {tile.subtitle}
        </p>
      </div>
      {tile.flagged ? (
        <PlainIcon path={warningAmberIcon} color="var(--sw-error)" title="Warning" />
      ) : (
        <PlainIcon path={chevronRightIcon} color="var(--sw-text-secondary)" />
      )}
    </PlainButtonBase>
  );
}

/**
 * Kept outside the component so that renders share one object. Standing below TileView does no
 * harm, as it is read at render time, after the module has loaded.
 */
const flaggedIcon = { color: 'var(--sw-error)' };

/** The hub's way into every in-game page: MUI's outlined Card around a List, statically styled. */
export const ActionTiles = memo(function ActionTiles(props: {
  gameId: string;
  /**
   * `memo` compares by reference, so a changed list must come as a new array; tiles altered in
   * place would not be redrawn. The keys must be unique within the list.
   */
  tiles: readonly ActionTile[];
}) {
  // The theme comes from context, so a switch of theme redraws the card even when memo finds the
  // props unchanged.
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
