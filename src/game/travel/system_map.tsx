/*
 * Draws the locations as an SVG map whose width follows the page. SystemMapBox measures its own
 * element and mounts _SystemMap only once it has a positive width; _SystemMap then lays out the
 * points and paints a background, the lines and the markers. Points are matched to locations by
 * index, so the two lists must keep the same order. Lines are memoised apart from the markers,
 * which lets a render with unchanged positions and colour skip them.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import MyLocation from '@mui/icons-material/MyLocation';
import { usePageRoute } from '../../shell/navigation';
import { layoutPoints, markerBox, type MapPlace, type Point } from './map_geometry';

/**
 * Used for the measured box and for the drawing inside it, so the box holds its full height before
 * the width is known and the content below doesn't jump.
 */
export const mapHeight = 280;

export interface MapLocation extends MapPlace {
  readonly name: string;
}

/**
 * Each prop here has to be compared in _linesUnchanged as well; a prop missing there could change
 * without the lines being redrawn.
 */
interface LinesProps {
  from: Point;
  targets: readonly Point[];
  color: string;
}

/** Drawn again unless the origin, the very same list of targets and the colour are unchanged. */
export const _linesUnchanged = (old: LinesProps, next: LinesProps) =>
  old.from.x === next.from.x &&
  old.from.y === next.from.y &&
  old.targets === next.targets &&
  old.color === next.color;

/** One straight line from here to every other location. */
const _LinesPainter = memo(function _LinesPainter({ from, targets, color }: LinesProps) {
  return (
    <g stroke={color} strokeWidth={1}>
      {targets.map((to, i) => (
        <line key={i} x1={from.x} y1={from.y} x2={to.x} y2={to.y} />
      ))}
    </g>
  );
}, _linesUnchanged);

/**
 * Called as a function from the map callback, so it uses no hooks and gets the theme as an
 * argument.
 */
function _marker<L extends MapLocation>(
  location: L,
  point: Point,
  theme: Theme,
  here: boolean,
  withFacilities: boolean,
  onPick: (location: L) => void,
) {
  const box = markerBox(point);
  const p = theme.palette;
  const outline = p.outline;
  // The offsets are pixels inside the 88 by 48 frame. The circle starts at 35 and is 18 wide,
  // which puts its centre at 44, half of 88. The badge spans 46 to 55 and overlaps the circle's
  // right edge at 53, and the label starts at 20, just below the circle's end at 18.
  const mark = (
    <>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 35,
          top: 0,
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.5px solid ${here ? p.primary.main : outline}`,
          bgcolor: here ? p.primary.main : p.surface,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {here && <MyLocation sx={{ fontSize: 11, color: p.primary.contrastText }} />}
      </Box>
      {withFacilities && (
        <Box
          aria-hidden
          data-facility-badge=""
          sx={{
            position: 'absolute',
            left: 46,
            top: -2,
            width: 9,
            height: 9,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.5px solid ${p.surface}`,
            bgcolor: p.secondary.main,
          }}
        />
      )}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          left: 0,
          top: 20,
          width: 88,
          textAlign: 'center',
          fontSize: 10,
          lineHeight: '14px',
          fontWeight: here ? 700 : 400,
          color: p.onSurface,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {location.name}
      </Box>
    </>
  );
  // The relative position anchors the absolute offsets of the mark. The 2px margin undoes the
  // raised y of the foreignObject: with box.top at 100 the object starts at 98, the frame runs
  // from 100 to 148, and the badge at -2 still fits. The object's height of 50 is this margin plus
  // 48.
  const frame = {
    position: 'relative',
    display: 'block',
    width: 88,
    height: 48,
    mt: '2px',
  } as const;
  // The current location is a plain box, so it can't be picked; the others are buttons that hand
  // their own location to onPick.
  return (
    // 2 pixels of room above for the badge, and 48 high for the touch target.
    <foreignObject key={location.id} x={box.left} y={box.top - 2} width={box.width} height={50}>
      {here ? (
        <Box sx={frame} data-here="">
          {mark}
        </Box>
      ) : (
        <ButtonBase
          sx={{ ...frame, borderRadius: 1, fontFamily: 'inherit' }}
          aria-label={`Travel to ${location.name}`}
          onClick={() => onPick(location)}
        >
          {mark}
        </ButtonBase>
      )}
    </foreignObject>
  );
}

export interface SystemMapProps<L extends MapLocation> {
  /** The game's locations, in the game's order. */
  locations: readonly L[];
  /** The company's current location. */
  hereId: string | undefined;
  /**
   * Only the length of each list is read, to decide on the badge.
   */
  facilitiesByLocation: ReadonlyMap<string, readonly unknown[]>;
  onPick: (location: L) => void;
  width: number;
  height: number;
}

/** The star system: every location at its point, lines from here, facility badges. */
export const _SystemMap = function SystemMap<L extends MapLocation>(props: SystemMapProps<L>) {
  const { locations, hereId, width, height } = props;
  const theme = useTheme();
  const points = useMemo(() => layoutPoints(locations, width, height), [locations, width, height]);
  // Is -1 when hereId is undefined or matches no location; then no marker is highlighted and the
  // lines are left out.
  const hereIndex = locations.findIndex((l) => l.id === hereId);
  // Memoised because _linesUnchanged compares this list by identity; a fresh array at each render
  // would redraw the lines every time. With three points and hereIndex 1, it holds points 0 and 2.
  const targets = useMemo(() => points.filter((_, i) => i !== hereIndex), [points, hereIndex]);
  // Has to stay below the hooks, which must run in the same order even when the list goes from
  // empty to filled.
  if (locations.length === 0) return <Box sx={{ width: 0, height: 0 }} />;
  const p = theme.palette;
  // SVG paints in document order, so the lines lie over the background and under the markers.
  return (
    <svg
      width={width}
      height={height}
      role="group"
      aria-label="System map"
      style={{ display: 'block' }}
    >
      <rect width={width} height={height} fill={alpha(p.surfaceContainerHighest, 0.3)} />
      {hereIndex >= 0 && (
        <_LinesPainter from={points[hereIndex]} targets={targets} color={alpha(p.outline, 0.35)} />
      )}
      {locations.map((l, i) =>
        _marker(
          l,
          points[i],
          theme,
          i === hereIndex,
          (props.facilitiesByLocation.get(l.id)?.length ?? 0) > 0,
          props.onPick,
        ),
      )}
    </svg>
  );
};

/**
 * The map across the page's width, measured as it is laid out and again whenever the page is
 * shown again: a hidden page measures 0, so that reading is ignored.
 */
export function SystemMapBox<L extends MapLocation>(
  props: Omit<SystemMapProps<L>, 'width' | 'height'>,
) {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet and keeps the map unmounted.
  const [width, setWidth] = useState(0);
  const { isTop } = usePageRoute();
  // A layout effect runs before the browser paints, so the first measured width is applied without
  // showing an empty box. Having isTop as its dependency repeats the measuring when the page is
  // covered or shown again.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      if (measured > 0) setWidth(measured);
    };
    // Measured directly first, so the map also gets a width where ResizeObserver doesn't exist;
    // there it is measured again only when isTop changes.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs before the next effect and on unmount, so at most one observer watches the element.
    return () => observer.disconnect();
  }, [isTop]);
  return (
    <Box ref={box} sx={{ width: '100%', height: mapHeight }}>
      {width > 0 && <_SystemMap {...props} width={width} height={mapHeight} />}
    </Box>
  );
}
