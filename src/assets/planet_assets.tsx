/*
 * Describes the planet kinds that offer a service and draws their pictures. `planetKinds` is the
 * single table: `planetIdentity` reads a kind's texts and icon from it, and `planetArt` uses the
 * same entry to decide whether there is a picture and which icon stands in for it. The key does
 * double duty, since it is also the base name of the picture file.
 */
import type { ReactElement } from 'react';
import AccountBalance from '@mui/icons-material/AccountBalance';
import BeachAccess from '@mui/icons-material/BeachAccess';
import Build from '@mui/icons-material/Build';
import Handshake from '@mui/icons-material/Handshake';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Recycling from '@mui/icons-material/Recycling';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import { artImage, type ArtIcon } from './asset_picture';
import { planetAsset } from './ships';

/**
 * What a screen needs to present a planet's service, apart from the picture, which is derived from
 * the kind.
 */
export interface PlanetIdentity {
  readonly title: string;
  /**
   * Also the fallback that `planetArt` shows when the picture cannot be loaded.
   */
  readonly icon: ArtIcon;
  /** A short call to action; no screen shows it. */
  readonly action: string;
  readonly summary: string;
}

/**
 * Frozen because the table hands out the same object on each look-up.
 */
function identity(title: string, icon: ArtIcon, action: string, summary: string): PlanetIdentity {
  return Object.freeze({ title, icon, action, summary });
}

/** Planet kind → its service's name, symbol and texts. A kind not listed offers no service. */
export const planetKinds: ReadonlyMap<string, PlanetIdentity> = new Map([
  [
    'fuel_depot',
    identity(
      'Fuel Depot',
      LocalGasStation,
      'Top up the tank',
      'Fill your tank, usually below the local fuel price.',
    ),
  ],
  [
    'engine_works',
    identity(
      'Engine Works',
      RocketLaunch,
      'Ask about an engine',
      "A chance to boost your ship's engine speed by +1 (price set on the day).",
    ),
  ],
  [
    'engineers_yard',
    identity(
      "Engineer's Yard",
      Build,
      'Commission a refit',
      'A random upgrade: cargo, seats, fuel, engine, or a leaner crew.',
    ),
  ],
  [
    'holiday_resort',
    identity(
      'Holiday Resort',
      BeachAccess,
      'Send the crew on leave',
      'Likely clears owed crew wages, with a small risk it backfires.',
    ),
  ],
  [
    'investors_villa',
    identity(
      "Investor's Villa",
      Handshake,
      'Petition your financier',
      'A chance to lower a loan rate or raise your credit limit.',
    ),
  ],
  [
    'bank_hq',
    identity(
      'Bank',
      AccountBalance,
      'Make an appeal',
      'Appeal to nudge your savings rate, a loan rate, or your credit cap.',
    ),
  ],
  [
    'salvage_yard',
    identity(
      'Salvage Yard',
      Recycling,
      'Sift the scrap',
      'Pay a fee to gamble for salvaged cargo or a cash find.',
    ),
  ],
  [
    'free_port',
    identity(
      'Free Port',
      ReceiptLong,
      'File for duty relief',
      'Reduce or clear the tariffs you currently owe.',
    ),
  ],
]);

/**
 * Matches the exact key, so `Fuel_Depot` finds nothing. A missing kind and an unlisted one both
 * give undefined, and callers cannot tell them apart.
 */
export function planetIdentity(kind: string | null | undefined): PlanetIdentity | undefined {
  return kind == null ? undefined : planetKinds.get(kind);
}

/** The planet's picture for a kind that offers a service, with the kind's icon as fallback. */
export function planetArt(kind: string | null | undefined, size: number): ReactElement | null {
  const id = planetIdentity(kind);
  // A missing kind already has no identity; the second test is there for the compiler, which
  // cannot conclude from `id` that `kind` is a string.
  if (id === undefined || kind == null) return null;
  // Unlike `planetImage`, this does not try the generic planet in between: a failed
  // `holiday_resort` goes straight to its beach icon, at 0.4 of the size.
  return artImage(planetAsset(kind), size, { fallback: id.icon });
}
