/*
 * Builds the art of a dispatch: either a picture chosen by its kind, or its ship in a glowing
 * frame of the accent colour. The first takes its file from the table and is drawn by `artImage`.
 * The second cleans the colour with `companyColor`, looks up the ship's picture, and shows a
 * rocket in that colour when there is none or it fails to load.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import { AssetPicture, artImage } from './asset_picture';
import { eventAsset } from './event_assets';
import { vehicleImageAsset } from './vehicle_assets';
import { companyColor } from './company_color';

/** Dispatch kind → picture file under assets/events/. */
export const dispatchPictures: ReadonlyMap<string, string> = new Map([
  ['meteor_storm', 'meteor_storm.png'],
  ['tariff_shift', 'customs_official.png'],
  ['fuel_shock', 'free_fuel.png'],
  ['passenger_surge', 'passengers.png'],
  ['passenger_exodus', 'passengers.png'],
  ['supply_shock', 'market.png'],
  ['market_shock', 'market.png'],
  ['passengers', 'passengers.png'],
  ['competitor', 'rival.png'],
  ['towing', 'towing.png'],
  ['auction', 'auction.png'],
  ['facility', 'facility.png'],
  ['crew_wages', 'crew_retention.png'],
  ['tariff_audit', 'customs_official.png'],
  ['insurance_payout', 'insurance.png'],
  ['loan_intro', 'marlow.png'],
]);

export function dispatchImage(kind: string, size: number): ReactElement | null {
  const file = dispatchPictures.get(kind);
  return file === undefined ? null : artImage(eventAsset(file), size);
}

/**
 * Used for both the drawn border and the space left inside it, so the two cannot drift apart.
 */
const BORDER = 3;

/** The dispatch's ship framed in its accent colour; nothing unless both are given. */
export function dispatchShipArt(
  shipKind: string | null | undefined,
  accentColorHex: string | null | undefined,
  size: number,
): ReactElement | null {
  if (shipKind == null || accentColorHex == null) return null;
  // `alpha` has to parse the colour and throws on text it does not know; this turns malformed
  // input into grey first.
  const colour = companyColor(accentColorHex);
  const padding = 0.08 * size;
  // Taken from the outer size, so the rocket is equally large whether the kind is unlisted or its
  // picture failed.
  const iconSize = 0.4 * size;
  const asset = vehicleImageAsset(shipKind);
  // What padding and border leave free, since `border-box` counts both within `size`: for 100 that
  // is 100 - 2 × (8 + 3) = 78. For very small sizes the result would be negative, as with 6 - 2 ×
  // (0.48 + 3), and is held at 0.
  const inner = Math.max(0, size - 2 * (padding + BORDER));
  return (
    <Box
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding,
        backgroundColor: alpha(colour, 0.16),
        border: `${BORDER}px solid ${colour}`,
        borderRadius: 16,
        boxShadow: `0 0 24px 1px ${alpha(colour, 0.35)}`,
      }}
    >
      {asset === undefined ? (
        <RocketLaunch style={{ fontSize: iconSize, color: colour }} />
      ) : (
        <AssetPicture
          sources={[asset]}
          size={inner}
          icon={RocketLaunch}
          iconSize={iconSize}
          iconColor={colour}
        />
      )}
    </Box>
  );
}
