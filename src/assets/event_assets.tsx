/*
 * Maps a pending event's key to its picture and builds the element for it. `eventImage` looks up
 * the file, `eventAsset` turns it into a path, and `artImage` draws it with a bolt as the fallback
 * icon. `eventAsset` also serves the lender and dispatch tables, whose pictures lie in the same
 * folder.
 */
import type { ReactElement } from 'react';
import { artImage, pathSegment } from './asset_picture';

/**
 * Takes a file name with its extension, not an event key, and encodes it as a single path segment.
 */
export function eventAsset(file: string): string {
  return `assets/events/${pathSegment(file)}`;
}

/** Pending event key → picture file under assets/events/. */
export const eventPictures: ReadonlyMap<string, string> = new Map([
  ['meteor', 'meteor_storm.png'],
  ['pirates', 'pirates.png'],
  ['lottery', 'lottery.png'],
  ['free_fuel', 'free_fuel.png'],
  ['alien_hitchhiker', 'alien_hitchhiker.png'],
  ['crew_retention', 'crew_retention.png'],
  ['spoiled_cargo', 'spoiled_cargo.png'],
  ['rush_contract', 'rush_contract.png'],
  ['salvage', 'salvage.png'],
  ['derelict_hauler', 'salvage.png'],
  ['customs_fees', 'customs_official.png'],
  ['customs_inspection', 'customs_official.png'],
  ['tariff_rebate', 'customs_official.png'],
  ['fuel_additive_fine', 'customs_official.png'],
  ['bank_rate_bonus', 'banker.png'],
  ['bank_rate_cut', 'banker.png'],
  ['investor_loan_rate_hike', 'marlow.png'],
  ['investor_loan_rate_relief', 'marlow.png'],
  ['investor_credit_increase', 'marlow.png'],
  ['marlow_offer', 'marlow.png'],
  ['bank_loan_rate_hike', 'concord.png'],
  ['bank_loan_rate_relief', 'concord.png'],
  ['bank_credit_increase', 'concord.png'],
]);

/**
 * An unlisted key gives null, so the caller shows no art at all; the bolt appears just when a
 * listed picture fails to load.
 */
export function eventImage(key: string, size: number): ReactElement | null {
  const file = eventPictures.get(key);
  return file === undefined ? null : artImage(eventAsset(file), size);
}
