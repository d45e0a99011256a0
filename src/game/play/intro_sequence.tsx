/*
 * Shows the start of a player's turn as a run of full pages with one button below them. The view
 * holds the current step, the furthest step read from storage and the busy state, while the rules
 * module decides what a press leads to and what the button says. A press stores the new step and
 * shows it at once; on the last page it first stores the done flag and then calls `onDone`. Page
 * functions such as `_welcome` are called directly and return components, which hold the hooks
 * that a single page needs.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnread';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
  GGamePlayData_game_companies_dispatches,
} from '../../graphql/operations/__generated__/play.data.gql';
import { dispatchImage, dispatchShipArt } from '../../assets/notification_assets';
import { planetImage, shipImage } from '../../assets/ships';
import { HistoryChart, companyColor, type LineSeries } from '../../widgets/charts';
import { useCompanyValueHistory } from '../history_queries';
import { useShown } from '../../shell/use_shown';
import { BottomAction } from '../../widgets/screen';
import {
  accentOn,
  advanceIntro,
  introButtonLabel,
  introStandings,
  introTotal,
  shownStep,
  stageDiameter,
  valueSeries,
} from './intro_rules';
import { pictureSize } from './outro_rules';
import { IntroProgress } from './turn_flow';

/**
 * `game` supplies the week and all the companies for the standings; `company` supplies the port,
 * the dispatches and the id that marks the player's own row and chart line.
 */
export interface IntroSequenceProps {
  gameId: string;
  game: GGamePlayData_game;
  company: GGamePlayData_game_companies;
  /** Called once the sequence is marked done for the game and week. */
  onDone: () => void;
}

type Size = { width: number; height: number };

function useWindowSize(): Size {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  // The listener is added once and removed on unmount. Both calls need the same `update` function,
  // or the removal would find nothing to remove.
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The size of the box, once laid out; `initial` until then (and where nothing measures). */
function useBoxSize(initial: Size) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(initial);
  // Runs once after mounting, so the element that takes `ref` must be part of the first render.
  // Later changes of `initial` have no effect either, since it only seeds the state.
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      // Returning the old object for an unchanged size lets React skip the render, so a repeated
      // measurement costs nothing.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/**
 * A company without a location passes undefined for both values, and the page then greets with
 * "parts unknown".
 */
function _welcome(props: { round: number; company: GGamePlayData_game_companies }) {
  const { location } = props.company;
  return <Welcome round={props.round} kind={location?.planetKind} name={location?.name} />;
}

function Welcome(props: { round: number; kind: string | undefined; name: string | undefined }) {
  const screen = useWindowSize();
  // A first guess for the render before the box is measured: a window of 400 by 800 gives 352 by
  // 400, and so a stage of 352. The observer then replaces it with the real size.
  const { ref, size } = useBoxSize({ width: screen.width - 48, height: screen.height / 2 });
  // The box's minimum height of 220 equals the smallest stage, so the circle fits its height even
  // in a low window. A box of 900 by 700 is capped at 420.
  const diameter = stageDiameter(size.width, size.height);
  return (
    <>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, letterSpacing: '0.3em' }}>
        WEEK {props.round}
      </Typography>
      {/* The stage sits over the space left, which it does not itself push out. */}
      <Box ref={ref} sx={{ flex: '1 1 0', minHeight: 220, position: 'relative' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // The glow is even up to half the radius and fades out at the rim. The planet is asked
            // for at 0.82 of the diameter, which leaves an outer ring where the fading glow shows.
            background: (t) => {
              const glow = alpha(t.palette.primary.main, 0.28);
              return `radial-gradient(circle closest-side, ${glow} 0%, ${glow} 50%, transparent 100%)`;
            },
          }}
        >
          {planetImage(props.kind, 0.82 * diameter)}
        </Box>
      </Box>
      <Typography variant="h4" component="h1" sx={{ textAlign: 'center', fontWeight: 700 }}>
        <Typography component="span" variant="h6" sx={{ display: 'block', fontWeight: 400 }}>
          Welcome to
        </Typography>{' '}
        <Box component="span" sx={{ display: 'block' }}>
          {props.name ?? 'parts unknown'}
        </Box>
      </Typography>
    </>
  );
}

/**
 * The index serves as key because names can repeat: two companies that have left the game are both
 * called "Unknown".
 */
function Legend({ series }: { series: readonly LineSeries[] }) {
  return (
    <Box
      component="ul"
      aria-label="Legend"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '4px 16px' }}
    >
      {series.map((s, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            aria-hidden
            sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: s.color, flexShrink: 0 }}
          />
          <Typography variant="body2">{s.name}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The net-worth lines; none while the history loads or could not be read. */
function NetWorthChart(props: { gameId: string; game: GGamePlayData_game; companyId: string }) {
  const theme = useTheme();
  // Only `data` is read, so loading and failure look the same here: undefined becomes an empty
  // list, and the chart gets no series.
  const history = useCompanyValueHistory(props.gameId).data;
  const series = valueSeries(
    history ?? [],
    props.game.companies,
    props.companyId,
    theme.palette.outline,
  );
  // The legend needs at least two series, as a single line has nothing to be told apart from.
  return (
    <>
      <HistoryChart
        series={series}
        height={150}
        emptyText="Net worth charts after a couple of weeks."
      />
      {series.length > 1 && <Legend series={series} />}
    </>
  );
}

/**
 * Called as a plain function, so it must not use hooks itself. The history query sits in
 * `NetWorthChart` and is therefore first used when the standings page is shown.
 */
function _overview(gameId: string, game: GGamePlayData_game, companyId: string) {
  // The rank in each title is the place after sorting, so companies with equal net worth still get
  // different numbers.
  const rows = introStandings(game.companies, companyId);
  return (
    <>
      <Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          Company standings
        </Typography>
        <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
          Net worth across the system
        </Typography>
      </Box>
      <List disablePadding aria-label="Company standings">
        {rows.map((row, i) => (
          <Box component="li" key={row.id} sx={{ listStyle: 'none' }}>
            {i > 0 && <Divider component="div" />}
            <ListItem component="div" disableGutters>
              <ListItemIcon sx={{ minWidth: 52 }}>
                {row.shipName !== undefined ? (
                  shipImage(row.shipName, 40)
                ) : (
                  <RocketLaunchOutlined aria-hidden />
                )}
              </ListItemIcon>
              <ListItemText
                primary={row.title}
                secondary={row.detail}
                slotProps={{
                  primary: {
                    sx: {
                      fontWeight: row.you ? 700 : undefined,
                      ...(row.bankrupt && {
                        textDecoration: 'line-through',
                        color: 'onSurfaceVariant',
                      }),
                    },
                  },
                  secondary: { sx: row.bankrupt ? { color: 'error.main' } : undefined },
                }}
              />
              <Typography variant="body2" sx={{ fontWeight: 600, flexShrink: 0, pl: 1 }}>
                {row.value}
              </Typography>
            </ListItem>
          </Box>
        ))}
      </List>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        Net worth over time
      </Typography>
      <NetWorthChart gameId={gameId} game={game} companyId={companyId} />
    </>
  );
}

/**
 * Tries the ship art first, then the picture for the dispatch's kind, and falls back to a letter
 * icon. The `??` chain relies on the first two giving null or undefined when they have nothing to
 * show.
 */
function DispatchPicture(props: { dispatch: GGamePlayData_game_companies_dispatches }) {
  const screen = useWindowSize();
  const size = pictureSize(screen.width, screen.height);
  const { dispatch } = props;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {dispatchShipArt(dispatch.shipKind, dispatch.accentColorHex, size) ??
        dispatchImage(dispatch.kind, size) ?? (
          <MarkEmailUnread aria-hidden sx={{ fontSize: 0.4 * size, color: 'primary.main' }} />
        )}
    </Box>
  );
}

/**
 * `DispatchPage` uses a hook and so must be rendered as a component. Calling it directly would add
 * that hook to the sequence view on dispatch pages alone and break React's fixed hook order.
 */
function _notification(dispatch: GGamePlayData_game_companies_dispatches) {
  return <DispatchPage dispatch={dispatch} />;
}

function DispatchPage({ dispatch }: { dispatch: GGamePlayData_game_companies_dispatches }) {
  const theme = useTheme();
  // The accent is adjusted against the page background, since it colours the heading text. Without
  // an accent the colour stays undefined and the heading keeps its normal one.
  const accent =
    dispatch.accentColorHex !== undefined
      ? accentOn(companyColor(dispatch.accentColorHex), theme.palette.background.default)
      : undefined;
  // Used for the headline, or for the title when there is none, so the page has a single `h1`
  // either way. With a headline, the title moves to the small line above it.
  const heading = (text: string) => (
    <Typography variant="h5" component="h1" sx={{ fontWeight: 700, color: accent }}>
      {text}
    </Typography>
  );
  return (
    <>
      <DispatchPicture dispatch={dispatch} />
      {dispatch.headline !== undefined ? (
        <Box>
          <Typography
            variant="overline"
            component="p"
            sx={{ letterSpacing: '0.2em', color: 'onSurfaceVariant', lineHeight: 1.8 }}
          >
            {dispatch.title}
          </Typography>
          {heading(dispatch.headline)}
        </Box>
      ) : (
        heading(dispatch.title)
      )}
      <Typography>{dispatch.text}</Typography>
    </>
  );
}

/**
 * The content grows to fill the height and the button sits below it. The button lies outside the
 * keyed content, so it stays the same element from page to page.
 */
function _frame(props: { content: ReactNode; label: string; busy: boolean; onNext: () => void }) {
  return (
    <>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>{props.content}</Box>
      <BottomAction>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={props.busy}
          onClick={props.onNext}
        >
          {props.label}
        </Button>
      </BottomAction>
    </>
  );
}

function IntroSequenceView({ gameId, game, company, onDone }: IntroSequenceProps) {
  const round = game.round;
  const [step, setStep] = useState(0);
  // Read from storage and not raised by presses. That is enough, because it matters only on the
  // welcome page, and no press leads back there.
  const [furthest, setFurthest] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref, because it changes at once: `busy` disables the button only after the next render, and
  // a second press before that would store the flag and finish twice.
  const finishing = useRef(false);
  const shown = useShown();

  // Until the stored step arrives, or when reading it fails, `furthest` stays 0 and the welcome
  // button leads to the standings. The `mounted` flag drops an answer that comes after unmounting
  // or for an earlier game or week.
  useEffect(() => {
    let mounted = true;
    IntroProgress.furthestStep(gameId, round).then(
      (stored) => mounted && setFurthest(stored),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [gameId, round]);

  const dispatches = company.dispatches;
  const total = introTotal(dispatches.length);
  // If the list shrinks from 3 dispatches to 1 while step 4 is shown, the total falls from 5 to 3
  // and page 2 is shown. Presses count from this page and not from `step`, so they stay within the
  // list.
  const page = shownStep(step, total);

  const _next = async () => {
    // Drops presses while the done flag is being stored, and also after it has been, since only a
    // failure resets the ref.
    if (finishing.current) return;
    try {
      await advanceIntro(
        { step: page, furthest, total },
        {
          // A failed save is swallowed in `advanceIntro`, so it neither holds up the next page nor
          // reaches the `catch` below.
          saveStep: (next) => IntroProgress.saveStep(gameId, round, next),
          // Only the last press waits, on the done flag; the button rests meanwhile.
          markDone: () => {
            // Set before the write starts, so that a further press is already turned away while
            // the write is under way.
            finishing.current = true;
            setBusy(true);
            return IntroProgress.markDone(gameId, round);
          },
          show: setStep,
          onDone,
        },
      );
    } catch {
      // The flag was not stored: the last page stays for another press. Once it is stored, the
      // button stays at rest until the hub replaces the sequence.
      finishing.current = false;
      // The wait may outlast the view, so the state is touched only if `shown` still holds; the
      // ref can be reset regardless.
      if (shown.current) setBusy(false);
    }
  };

  // The index stays in range: `page` is at most `total - 1`, which is the dispatch count plus 1,
  // so `page - 2` is at most the last index. Without dispatches the page stops at 1 and this
  // branch is not reached.
  const content =
    page === 0
      ? _welcome({ round, company })
      : page === 1
        ? _overview(gameId, game, company.id)
        : _notification(dispatches[page - 2]);

  // The content is keyed by page, so two dispatches in a row get fresh components instead of
  // sharing the state of one.
  return (
    <Box
      component="section"
      aria-label="Start of turn"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 }}
    >
      {_frame({
        content: <Fragment key={page}>{content}</Fragment>,
        label: introButtonLabel(page, dispatches.length, company.location?.name),
        busy,
        // The promise can be dropped because `_next` catches its own failures.
        onNext: () => void _next(),
      })}
    </Box>
  );
}

/**
 * The start of the player's turn, once per game and week: the welcome to the port, the company
 * standings with their net worth over time, then one page per dispatch of the week. It opens on
 * the welcome page, whose button leads on to the dispatch page reached before.
 */
export function IntroSequence(props: IntroSequenceProps) {
  // A new game or week starts afresh.
  return <IntroSequenceView key={`${props.gameId}:${props.game.round}`} {...props} />;
}
