/*
 * Maps a facility kind's display name to its picture and builds the rounded element for it, or
 * null when the name is missing or unlisted.
 */
import type { ReactElement } from 'react';
import { artImage } from './asset_picture';

/** Facility kind's display name (as the auction sends it) → picture file under assets/facilities/. */
export const facilityPictures: ReadonlyMap<string, string> = new Map([
  ['Fuel Station', 'fuel_station.png'],
  ['Power Plant', 'power_plant.png'],
  ['Oxygen Filtering Plant', 'oxygen_plant.png'],
  ['Cooling Station', 'cooling_station.png'],
  ['Cargo Security Terminal', 'cargo_terminal.png'],
  ['Repair Dock', 'repair_dock.png'],
  ['Trade Exchange', 'trade_exchange.png'],
  ['Customs House', 'customs_house.png'],
  ['Water Reclamation Plant', 'water_plant.png'],
  ['Comms Relay', 'comms_relay.png'],
  ['Ore Refinery', 'ore_refinery.png'],
  ['Hydroponics Dome', 'hydroponics_dome.png'],
]);

/**
 * The match is on the exact display name: `Fuel Station` finds a picture, `fuel_station` does not.
 * The file name goes into the path unencoded because it comes from the table above, not from the
 * caller.
 */
export function facilityImage(kind: string | null | undefined, size: number): ReactElement | null {
  const file = kind == null ? undefined : facilityPictures.get(kind);
  return file === undefined ? null : artImage(`assets/facilities/${file}`, size);
}
