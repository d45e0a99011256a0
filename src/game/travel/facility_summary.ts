// What the map says about the facilities at a location: the one-line summary of a destination
// row and the figures of the facility sheet. A facility is the player's when its owner is the
// player's company.
import { formatMoney } from '../../formatting';

export interface FacilityFigures {
  readonly kind: string;
  readonly location: string;
  readonly owner: string;
  readonly fee: number;
}

export interface OwnerCompany {
  readonly id: string;
  readonly name: string;
  readonly colorHex: string;
}

/** The game's facilities by location id, each group in the game's order. */
export function facilitiesByLocation<F extends FacilityFigures>(
  facilities: readonly F[],
): Map<string, F[]> {
  const groups = new Map<string, F[]>();
  for (const facility of facilities) {
    const group = groups.get(facility.location);
    if (group) group.push(facility);
    else groups.set(facility.location, [facility]);
  }
  return groups;
}

/** What docking among these facilities costs the player: the rivals' fees. */
export function rivalsFees(facilities: readonly FacilityFigures[], myCompanyId: string): number {
  return facilities.filter((f) => f.owner !== myCompanyId).reduce((sum, f) => sum + f.fee, 0);
}

/** The one-line facility text of a location; none without facilities. */
export function facilitySummary(
  facilities: readonly FacilityFigures[],
  myCompanyId: string,
): string | undefined {
  if (facilities.length === 0) return undefined;
  if (facilities.length === 1) {
    const [only] = facilities;
    return only.owner === myCompanyId
      ? `Your ${only.kind}`
      : `${only.kind} · docking fee ${formatMoney(only.fee)}`;
  }
  const fees = rivalsFees(facilities, myCompanyId);
  if (fees === 0) return `${facilities.length} facilities, all yours`;
  const owned = facilities.filter((f) => f.owner === myCompanyId).length;
  return (
    `${facilities.length} facilities · docking fee ${formatMoney(fees)}` +
    (owned >= 1 ? ` · you own ${owned}` : '')
  );
}

/** The facility sheet's line under the location's name. */
export function dockingCostLine(
  facilities: readonly FacilityFigures[],
  myCompanyId: string,
): string {
  const fees = rivalsFees(facilities, myCompanyId);
  return fees < 1
    ? 'You own every facility here, so docking is free.'
    : `Docking here costs you ${formatMoney(fees)}.`;
}

export interface FacilityRowModel {
  readonly kind: string;
  /** "You", the owner company's name, or "A rival" for an owner outside the game. */
  readonly owner: string;
  /** The owner company's colour text; none for an owner outside the game. */
  readonly ownerColorHex: string | undefined;
  readonly mine: boolean;
  /** "earns 30 glints" on the player's own, "you pay 30 glints" on a rival's. */
  readonly feeText: string;
}

export function facilityRowModel(
  facility: FacilityFigures,
  companiesById: ReadonlyMap<string, OwnerCompany>,
  myCompanyId: string,
): FacilityRowModel {
  const mine = facility.owner === myCompanyId;
  const owner = companiesById.get(facility.owner);
  return {
    kind: facility.kind,
    owner: mine ? 'You' : (owner?.name ?? 'A rival'),
    ownerColorHex: owner?.colorHex,
    mine,
    feeText: `${mine ? 'earns' : 'you pay'} ${formatMoney(facility.fee)}`,
  };
}
