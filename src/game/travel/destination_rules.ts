// What one destination row of the orbital map shows.
import { planetIdentity } from '../../assets/planet_assets';
import { facilitySummary, type FacilityFigures } from './facility_summary';

/** The row's leading icon: the planet kind's, else a building where there are facilities. */
export type DestinationIcon = 'planetKind' | 'facilities' | 'place';

export interface DestinationRowModel {
  readonly icon: DestinationIcon;
  /** The present parts of kind, distance and facilities; none when no part is present. */
  readonly subtitle: string | undefined;
  readonly hasFacilities: boolean;
}

export function destinationRow(
  location: { readonly planetKind?: string },
  distance: number | undefined,
  facilities: readonly FacilityFigures[],
  myCompanyId: string,
): DestinationRowModel {
  const kind = planetIdentity(location.planetKind);
  const hasFacilities = facilities.length > 0;
  const parts = [
    kind?.title,
    distance === undefined ? undefined : `Distance ${distance.toFixed(1)}`,
    facilitySummary(facilities, myCompanyId),
  ].filter((p) => p !== undefined);
  return {
    icon: kind ? 'planetKind' : hasFacilities ? 'facilities' : 'place',
    subtitle: parts.length > 0 ? parts.join(' · ') : undefined,
    hasFacilities,
  };
}
