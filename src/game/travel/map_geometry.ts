// Where the orbital map draws each location, and the order of the destinations. The drawing
// and the list only draw what these give.

export interface MapPlace {
  readonly id: string;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Free space kept on every side of the drawing, in pixels. */
export const mapMargin = 36;

/** A span too small to scale by (every location on one line) counts as 1. */
const usableSpan = (span: number) => (Math.abs(span) < 1e-9 ? 1 : span);

/**
 * Each location's point in a box of `width` × `height`, in the locations' order: the system's
 * extent scaled into the box less its margins, y growing downwards as on the screen.
 */
export function layoutPoints(
  locations: readonly MapPlace[],
  width: number,
  height: number,
): Point[] {
  if (locations.length === 0) return [];
  const xs = locations.map((l) => l.x);
  const ys = locations.map((l) => l.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const spanX = usableSpan(Math.max(...xs) - minX);
  const spanY = usableSpan(Math.max(...ys) - minY);
  return locations.map((l) => ({
    x: ((l.x - minX) / spanX) * (width - 2 * mapMargin) + mapMargin,
    y: ((l.y - minY) / spanY) * (height - 2 * mapMargin) + mapMargin,
  }));
}

/** The first location with this id; none for no id or no match. */
export function _byId<L extends { readonly id: string }>(
  locations: readonly L[],
  id: string | undefined,
): L | undefined {
  return id === undefined ? undefined : locations.find((l) => l.id === id);
}

/** The straight distance from here to the location; none while here is unknown. */
export function distTo(here: MapPlace | undefined, location: MapPlace): number | undefined {
  return here === undefined ? undefined : Math.hypot(location.x - here.x, location.y - here.y);
}

export interface Destination<L> {
  readonly location: L;
  readonly distance: number | undefined;
}

/**
 * Every location but the one here, nearest first; equal distances (and every location while here
 * is unknown) keep the game's order.
 */
export function destinationsByDistance<L extends MapPlace>(
  locations: readonly L[],
  hereId: string | undefined,
): Destination<L>[] {
  const here = _byId(locations, hereId);
  return locations
    .filter((l) => l.id !== hereId)
    .map((location) => ({ location, distance: distTo(here, location) }))
    .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
}

/** A marker's box: 88 wide, its circle's centre on the point. */
export function markerBox(point: Point): { left: number; top: number; width: number } {
  return { left: point.x - 44, top: point.y - 9, width: 88 };
}
