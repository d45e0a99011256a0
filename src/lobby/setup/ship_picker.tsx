// The view in which a player founds a company: a ship from the fleet, a company colour and a
// company name, handed to the owner's submit. It sends nothing itself.
import {
  useEffect,
  useId,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import BadgeIcon from '@mui/icons-material/Badge';
import Palette from '@mui/icons-material/Palette';
import People from '@mui/icons-material/People';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import Sell from '@mui/icons-material/Sell';
import { assetUrl } from '../../assets/asset_picture';
import { formatMoney, roundHalfAway } from '../../formatting';
import type { GVehiclesData_vehicles as Vehicle } from '../../graphql/operations/__generated__/game.data.gql';
import { shipAsset } from '../../assets/ships';
import { BottomAction } from '../../widgets/screen';
import { companyColor } from '../../assets/company_color';
import { QueryView } from '../../widgets/query_view';
import { useCompanyColors, vehiclesProvider } from './queries';
import { pickColor } from './ship_color_sheet';
import {
  _barFill,
  _barValue,
  _canSubmit,
  _currentPage,
  _defaultColor,
  _dragEndPage,
  _fleetMax,
  _pageAt,
} from './ship_picker_rules';

export { _flyThe } from './ship_picker_rules';

export interface ShipPickerProps {
  /** The owner's action is running: the button shows `busyLabel` and no colour can be chosen. */
  busy: boolean;
  /** Called with the ship's vehicle type id, the trimmed company name and the colour key. */
  onSubmit: (vehicleTypeId: string, name: string, colorKey: string) => void;
  /** Palette keys already used in the game: shown faded and not selectable. */
  takenColors: ReadonlySet<string>;
  buttonLabel: (vehicleName: string) => string;
  busyLabel: string;
  buttonIcon: ReactNode;
}

/**
 * The page, name and colour are held here, above the QueryView, so they outlast PickerBody: if the
 * fleet turns empty and fills again, the body is mounted anew and gets the same choices back. The
 * empty branch also guarantees PickerBody at least one ship.
 */
export function ShipPicker(props: ShipPickerProps) {
  const [name, setName] = useState('');
  const [page, setPage] = useState(0);
  const [colorKey, setColorKey] = useState<string>();
  return (
    <QueryView options={vehiclesProvider()}>
      {(vehicles) =>
        vehicles.length === 0 ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
            <Typography sx={{ color: 'onSurfaceVariant' }}>No ships available.</Typography>
          </Box>
        ) : (
          <PickerBody
            {...props}
            vehicles={vehicles}
            name={name}
            onName={setName}
            page={page}
            onPage={setPage}
            colorKey={colorKey}
            onColorKey={setColorKey}
          />
        )
      }
    </QueryView>
  );
}

interface PickerBodyProps extends ShipPickerProps {
  /**
   * Not empty: PickerBody indexes into it without a check, relying on the branch in ShipPicker.
   */
  vehicles: readonly Vehicle[];
  name: string;
  onName: (name: string) => void;
  /**
   * The last page reported by the row or the dots. It may lie past the end after the fleet has
   * shrunk, so read it through _currentPage before indexing.
   */
  page: number;
  onPage: (page: number) => void;
  colorKey: string | undefined;
  onColorKey: (key: string) => void;
}

/**
 * Joins the three ways of changing the ship. A swipe or a drag reports pages through the row's
 * scroll events, while a dot sets the page first and scrolls the row after it. Dots, stats and
 * button label all follow the one page number that results.
 */
function PickerBody(props: PickerBodyProps) {
  const { vehicles, name, colorKey, busy } = props;
  // With page 5 and a fleet cut to 3 ships this gives 2, so `ship` exists.
  const current = _currentPage(props.page, vehicles.length);
  const ship = vehicles[current];
  // Shared by the card row and the heading in Stats: the row is labelled by the heading, so its
  // accessible name is that of the current ship.
  const nameId = useId();
  const enabled = _canSubmit(name, colorKey, busy);
  const submit = () => {
    // Checked again here because Enter in the name field also calls submit, and a disabled button
    // does not stop that. The separate test for undefined narrows the type, which the plain
    // boolean of _canSubmit cannot do.
    if (_canSubmit(name, colorKey, busy) && colorKey !== undefined)
      props.onSubmit(ship.id, name.trim(), colorKey);
  };
  const row = useRef<HTMLDivElement>(null);
  // Reports the page at once, so the stats and dots change before the row has moved, then sends
  // the row after it.
  const showShip = (i: number) => {
    props.onPage(i);
    const el = row.current;
    // Page i is centred at i page widths: in a row 400 wide a page is 360, so the third ship (i =
    // 2) rests at 720.
    const left = el ? i * pageWidth(el) : 0;
    // A row already in place would not scroll, so no scrollend would come to remove the seeking
    // mark, and the row's scroll handler would go on ignoring later swipes. A difference below one
    // pixel counts as in place.
    if (!el?.scrollTo || Math.abs(el.scrollLeft - left) < 1) return;
    // The ships passed on the way are not shown one by one; where the row comes to rest is.
    el.dataset.seeking = '';
    // Registered before the scroll begins, and for one event only, so that each click cleans up
    // after itself.
    el.addEventListener(
      'scrollend',
      () => {
        delete el.dataset.seeking;
        // Read from where the row really stopped, not from `i`: the player may have caught the row
        // on its way, and the page must match the card in view.
        props.onPage(_pageAt(el.scrollLeft, pageWidth(el), vehicles.length));
      },
      { once: true },
    );
    el.scrollTo({ left, behavior: 'smooth' });
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <CardRow
        rowRef={row}
        vehicles={vehicles}
        page={props.page}
        onPage={props.onPage}
        labelledBy={nameId}
      />
      <Dots vehicles={vehicles} current={current} onShow={showShip} />
      <Stats ship={ship} vehicles={vehicles} nameId={nameId} />
      <BottomAction
        sx={{
          mt: 2,
          px: 3,
          pt: 2,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          bgcolor: 'surface',
          borderTop: 1,
          borderColor: 'outlineVariant',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <ColorField
          colorKey={colorKey}
          onColorKey={props.onColorKey}
          taken={props.takenColors}
          busy={busy}
        />
        <NameField value={name} onChange={props.onName} onDone={submit} />
        <Button
          variant="contained"
          fullWidth
          disabled={!enabled}
          onClick={submit}
          startIcon={
            busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : props.buttonIcon
          }
          sx={{ height: 50 }}
        >
          {busy ? props.busyLabel : props.buttonLabel(ship.name)}
        </Button>
      </BottomAction>
    </Box>
  );
}

/** Each card takes nine tenths of the row: the width of one page. */
const pageWidth = (row: HTMLElement) => row.clientWidth * 0.9;

/**
 * The ship cards, one page each, snapping to the centre. A finger swipes them as the browser
 * scrolls; a mouse or a pen drags them, and the drag ends on a page as a swipe would.
 */
function CardRow(props: {
  /**
   * Owned by PickerBody, whose showShip scrolls this same element.
   */
  rowRef: RefObject<HTMLDivElement | null>;
  vehicles: readonly Vehicle[];
  page: number;
  onPage: (page: number) => void;
  labelledBy: string;
}) {
  const { vehicles, page, onPage } = props;
  // The drag in progress, or undefined between drags. `left` and `page` are the scroll position
  // and page at the press, from which both the movement and the final page are reckoned. A ref is
  // enough, since nothing rendered depends on it.
  const drag = useRef<{ id: number; x: number; left: number; page: number }>(undefined);
  // With 5% before the first card and cards of 90%, the first is centred at scroll 0 and the last
  // can reach the centre too. This share, the card width and the 0.9 in pageWidth must change
  // together, or the page arithmetic no longer fits the layout.
  const spacer = <Box aria-hidden sx={{ flex: '0 0 5%' }} />;
  const start = (e: PointerEvent<HTMLDivElement>) => {
    // Touch is left to the browser's own scrolling; handling it here as well would move the row
    // twice. Buttons other than the main one start no drag.
    if (e.pointerType === 'touch' || e.button !== 0) return;
    const row = e.currentTarget;
    // Keeps the moves and the release coming to the row even when the pointer leaves it; otherwise
    // a release outside would leave the drag open.
    row.setPointerCapture(e.pointerId);
    const left = row.scrollLeft;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      left,
      page: _pageAt(left, pageWidth(row), vehicles.length),
    };
    // The row follows the pointer freely; it snaps again once it has come to rest.
    row.style.scrollSnapType = 'none';
    row.style.cursor = 'grabbing';
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // The content follows the pointer, so the scroll runs the opposite way: from left 360, a move
    // of 50 to the left gives 360 + 50 = 410. Reckoning from the start of the drag, not from the
    // last event, keeps rounding from adding up.
    if (d?.id === e.pointerId) e.currentTarget.scrollLeft = d.left - (e.clientX - d.x);
  };
  // Serves both release and cancellation, so a drag the browser breaks off also settles on a page
  // and gets its snapping back.
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Also ends here when no drag is open, as for the release of a touch, because undefined equals
    // no pointer id.
    if (d?.id !== e.pointerId) return;
    // Cleared before `snap` can run, which takes a set drag to mean that a new one has begun.
    drag.current = undefined;
    const row = e.currentTarget;
    row.style.cursor = '';
    // Based on the page at the press, not on the one now nearest: with pages of 360, a drag of 72
    // to the left already goes on to the next ship.
    const target = _dragEndPage(d.page, e.clientX - d.x, pageWidth(row), vehicles.length);
    const left = target * pageWidth(row);
    // Clears the inline style so that the mandatory snapping from `sx` applies again. If the row
    // was grabbed once more during the glide, snapping stays off and the end of that drag sees to
    // it.
    const snap = () => {
      if (!drag.current) row.style.scrollSnapType = '';
    };
    // No scroll means no scrollend, so snapping is restored directly when the row is already in
    // place.
    if (Math.abs(row.scrollLeft - left) < 1) snap();
    else {
      // Snapping waits for the end of the glide. After a drag of 72 out of 360 the row is still
      // nearer its old page, and snapping switched on at once could pull it back there.
      row.addEventListener('scrollend', snap, { once: true });
      row.scrollTo({ left, behavior: 'smooth' });
    }
  };
  return (
    <Box
      ref={props.rowRef}
      role="group"
      aria-labelledby={props.labelledBy}
      tabIndex={0}
      onScroll={(e) => {
        const row = e.currentTarget;
        // During a scroll begun by a dot the target page is already set; reporting the pages in
        // between would run the stats and dots through each ship passed. The mark counts by being
        // present, whatever its value.
        if (row.dataset.seeking !== undefined) return;
        const next = _pageAt(row.scrollLeft, pageWidth(row), vehicles.length);
        // Scroll events come many times per page, so only a change of page goes up to the owner.
        if (next !== page) onPage(next);
      }}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{
        flex: 1,
        minHeight: 180,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        py: 2,
        cursor: 'grab',
        userSelect: 'none',
        '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: -2 },
      }}
    >
      {spacer}
      {vehicles.map((v) => (
        <Box key={v.id} sx={{ flex: '0 0 90%', px: 1, scrollSnapAlign: 'center' }}>
          <HeroCard key={v.name} vehicleName={v.name} />
        </Box>
      ))}
      {spacer}
    </Box>
  );
}

/**
 * Once the picture fails to load, the icon stays for as long as this card is mounted. The row keys
 * the card by ship name, so a ship whose name changes gets a new card and a fresh try. The image
 * is not draggable, because the browser's own image drag would break off a mouse drag of the row.
 */
function HeroCard({ vehicleName }: { vehicleName: string }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: 4,
        bgcolor: 'surfaceContainerLow',
        backgroundImage: `radial-gradient(circle at 50% 50%, ${alpha(theme.palette.primary.main, 0.28)} 0%, ${alpha(theme.palette.primary.main, 0)} 65%)`,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <RocketLaunchOutlined sx={{ fontSize: 120, color: 'outline' }} />
      ) : (
        <Box
          component="img"
          src={assetUrl(shipAsset(vehicleName))}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          sx={{
            position: 'absolute',
            inset: 16,
            width: 'calc(100% - 32px)',
            height: 'calc(100% - 32px)',
            objectFit: 'contain',
          }}
        />
      )}
    </Box>
  );
}

/**
 * The page dots, each a button that shows its ship. A fleet wider than the screen scrolls its
 * dots, keeping the current one in view.
 */
function Dots(props: {
  vehicles: readonly Vehicle[];
  current: number;
  onShow: (i: number) => void;
}) {
  const { vehicles, current } = props;
  const strip = useRef<HTMLDivElement>(null);
  // Runs on mount and when the current ship changes. The strip holds nothing but the dots, in
  // fleet order, so a child's index is the ship's index.
  useEffect(() => {
    const el = strip.current;
    const dot = el?.children[current] as HTMLElement | undefined;
    if (!el || !dot) return;
    // Puts the middle of the dot at the middle of the strip: a dot at 480, 48 wide, in a strip of
    // 400 asks for 480 + 24 - 200 = 304. Targets beyond either end are held at the end by the
    // browser. The call is skipped where elements have no scrollTo.
    el.scrollTo?.({
      left: dot.offsetLeft + dot.offsetWidth / 2 - el.clientWidth / 2,
      behavior: 'smooth',
    });
  }, [current]);
  return (
    <Box
      ref={strip}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        px: 2,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        // Centred while the dots fit; from the start when they do not.
        '& > :first-of-type': { ml: 'auto' },
        '& > :last-of-type': { mr: 'auto' },
      }}
    >
      {vehicles.map((v, i) => (
        <ButtonBase
          key={v.id}
          aria-label={v.name}
          aria-current={i === current || undefined}
          onClick={() => props.onShow(i)}
          sx={{ flexShrink: 0, width: 48, height: 48, borderRadius: 3 }}
        >
          <Box
            sx={{
              height: 8,
              width: i === current ? 22 : 8,
              borderRadius: 4,
              bgcolor: i === current ? 'primary.main' : 'outlineVariant',
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Plays when the heading mounts. Stats keys the heading by ship name, so another ship gets a new
 * element and the fade runs again.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The heading is replaced for another ship, but the bars are keyed by label and stay mounted,
 * which lets them glide from the old ship's figures to the new one's.
 */
function Stats(props: { ship: Vehicle; vehicles: readonly Vehicle[]; nameId: string }) {
  const { ship } = props;
  const theme = useTheme();
  // One scale for the whole fleet makes the bars comparable between ships: with speeds of 5 and 8,
  // the slower ship fills 5/8 of its bar.
  const max = _fleetMax(props.vehicles);
  const bars = [
    ['Speed', ship.speed, max.maxSpeed, theme.palette.primary.main],
    ['Cargo', ship.cargoCapacity, max.maxCargo, theme.palette.secondary.main],
    ['Passengers', ship.passengerCapacity, max.maxPassengers, '#8E7CC3'],
    ['Fuel', ship.fuelCapacity, max.maxFuel, '#2E9E8F'],
  ] as const;
  return (
    <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        key={ship.name}
        id={props.nameId}
        variant="h5"
        component="h2"
        sx={{ animation: `${fadeIn} 250ms ease` }}
      >
        {ship.name}
      </Typography>
      {bars.map(([label, figure, scale, color]) => (
        <StatBar key={label} label={label} figure={figure} scale={scale} color={color} />
      ))}
      <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
        <Chip variant="outlined" icon={<People />} label={`${ship.crewSize} crew`} />
        <Chip variant="outlined" icon={<Sell />} label={formatMoney(ship.cost)} />
      </Box>
    </Box>
  );
}

/**
 * Both the duration given to _barValue and the point at which the frames stop. The two must agree,
 * or the bar would stop short of its target.
 */
const barMoveMs = 350;

/** The value a bar shows: it moves towards `target`, from 0 at first and then from where it is. */
function useShownValue(target: number): number {
  const [shown, setShown] = useState(0);
  // The value last shown, kept beside the state so the effect can read it without depending on it;
  // with `shown` as a dependency, each frame would restart the move.
  const now = useRef(0);
  useEffect(() => {
    // A new target in the middle of a move goes on from the value reached: a bar at 70 on its way
    // to 80 that is sent to 20 starts from 70.
    const from = now.current;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(time) {
      // Time counts from the first frame's own timestamp, so that frame has 0 elapsed and shows
      // `from` without a jump.
      start ??= time;
      now.current = _barValue(from, target, time - start, barMoveMs);
      setShown(now.current);
      // Tested after the value is set, so the last frame, at 350 ms or later, has already put the
      // bar on its target. `frame` is replaced each time so the cleanup cancels the pending
      // request.
      if (time - start < barMoveMs) frame = requestAnimationFrame(step);
    });
    // Without this, the old loop would go on writing beside the new one after a change of target,
    // or after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/**
 * The moving number is for the eye only and hidden from assistive technology; the progress bar
 * reports the true figure at once. Its range widens to hold the figure, so -3 gives a minimum of
 * -3. The fill width is an inline style because it changes with each frame, and through `sx` each
 * width would make a new style rule.
 */
function StatBar(props: { label: string; figure: number; scale: number; color: string }) {
  const { figure, scale, color } = props;
  const shown = useShownValue(figure);
  const labelId = useId();
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography id={labelId} variant="body2">
          {props.label}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }} aria-hidden>
          {roundHalfAway(shown)}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-labelledby={labelId}
        aria-valuenow={figure}
        aria-valuemin={Math.min(0, figure)}
        aria-valuemax={Math.max(scale, figure)}
        sx={{
          mt: 0.5,
          height: 9,
          borderRadius: 4.5,
          bgcolor: alpha(color, 0.15),
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{ height: '100%', borderRadius: 4.5, bgcolor: color }}
          style={{ width: `${_barFill(shown, scale) * 100}%` }}
        />
      </Box>
    </Box>
  );
}

function ColorField(props: {
  colorKey: string | undefined;
  onColorKey: (key: string) => void;
  taken: ReadonlySet<string>;
  busy: boolean;
}) {
  const { colorKey, onColorKey, taken, busy } = props;
  const palette = useCompanyColors().data;
  const labelId = useId();
  const valueId = useId();
  // What decides, once the sheet has closed, whether its answer still counts.
  const latest = useRef({ busy, shown: true });
  // `choose` may wait a long time for the sheet, and its own `busy` is the one from the render
  // that opened it. The ref gives it the present value.
  useEffect(() => {
    latest.current.busy = busy;
  }, [busy]);
  useEffect(() => {
    const state = latest.current;
    // Set again here, not just in the initial value, because React's strict mode runs the cleanup
    // and then the effect once more on the same ref.
    state.shown = true;
    return () => {
      state.shown = false;
    };
  }, []);
  // The default is chosen once, after the first frame that has the palette.
  const candidate = palette && colorKey === undefined ? _defaultColor(palette, taken) : undefined;
  // Reported from an effect, since the owner's state may not be set while this renders. Once the
  // owner has stored the key, the candidate is undefined, so later changes in the taken colours do
  // not move the choice.
  useEffect(() => {
    if (candidate !== undefined) onColorKey(candidate);
  }, [candidate, onColorKey]);

  // Stands below the hooks, which must run in the same order in each render. With an empty palette
  // there is no default either, so without an earlier choice the submit button stays disabled.
  if (!palette || palette.length === 0) return null;
  // The first colour fills in for the render before the default has been stored, and for a key the
  // palette does not hold.
  const shownColor = palette.find((c) => c.key === colorKey) ?? palette[0];
  const choose = async () => {
    if (busy) return;
    const key = await pickColor(palette, taken, colorKey);
    // An answer is dropped if it is undefined, if the field has gone, or if the owner's action
    // began while the sheet was open; the colour shown then stays the one submitted.
    if (key !== undefined && latest.current.shown && !latest.current.busy) onColorKey(key);
  };
  return (
    <ButtonBase
      aria-labelledby={`${labelId} ${valueId}`}
      aria-haspopup="dialog"
      disabled={busy}
      onClick={() => void choose()}
      sx={{
        position: 'relative',
        height: 56,
        px: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        border: 1,
        borderColor: 'outline',
        borderRadius: 3,
        color: 'onSurface',
        '&.Mui-focusVisible': { borderColor: 'primary.main', boxShadow: 1 },
      }}
    >
      <Typography
        id={labelId}
        component="span"
        variant="caption"
        sx={{
          position: 'absolute',
          top: -10,
          left: 10,
          px: 0.5,
          bgcolor: 'surface',
          color: 'onSurfaceVariant',
        }}
      >
        Company colour
      </Typography>{' '}
      <Palette sx={{ color: 'onSurfaceVariant' }} />
      <Box
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          border: 1,
          borderColor: 'outline',
          flexShrink: 0,
        }}
        style={{ backgroundColor: companyColor(shownColor.hex) }}
      />
      {/* The spaces keep the visible text equal to the field's name. */}{' '}
      <Typography id={valueId} component="span" sx={{ flex: 1, textAlign: 'left' }}>
        {shownColor.name}
      </Typography>
      <ArrowDropDown sx={{ color: 'onSurfaceVariant' }} />
    </ButtonBase>
  );
}

/**
 * Passes the text on as typed, blanks included; trimming waits for submit, so a space between two
 * words can be typed.
 */
function NameField(props: { value: string; onChange: (v: string) => void; onDone: () => void }) {
  const id = useId();
  return (
    <FormControl variant="outlined" fullWidth>
      <InputLabel htmlFor={id} shrink>
        Company name
      </InputLabel>
      <OutlinedInput
        id={id}
        label="Company name"
        notched
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also submitting a form around the field. `onDone` does its own
            // checks, so Enter on a blank name does nothing.
            e.preventDefault();
            props.onDone();
          }
        }}
        startAdornment={
          <InputAdornment position="start">
            <BadgeIcon />
          </InputAdornment>
        }
        inputProps={{ enterKeyHint: 'done', autoCapitalize: 'none', autoComplete: 'off' }}
      />
    </FormControl>
  );
}
