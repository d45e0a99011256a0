// A new game in two steps: its victory condition, then the player's company in it (through the
// ship picker). Closes with the new game's id once the game and the company both exist.
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import { GCreateCompanyReq } from '../../graphql/operations/__generated__/game.req.gql';
import { GCreateGameReq } from '../../graphql/operations/__generated__/lobby.req.gql';
import { usePageRoute } from '../../shell/navigation';
import { useAction } from '../../shell/use_action';
import { Screen } from '../../widgets/screen';
import { ShipPicker } from './ship_picker';

/** The victory conditions on offer, in order; no other amount can be chosen. */
export const _targets: ReadonlyArray<{ netWorth: number; name: string; short: string }> = [
  { netWorth: 1_000_000, name: 'Sprint', short: '1M' },
  { netWorth: 10_000_000, name: 'Short', short: '10M' },
  { netWorth: 100_000_000, name: 'Standard', short: '100M' },
  { netWorth: 1_000_000_000, name: 'Long', short: '1B' },
  { netWorth: 1_000_000_000_000, name: 'Marathon', short: '1T' },
];

/**
 * An index into `_targets`, not an amount: 2 is the 100_000_000 entry. Reordering the list or
 * inserting before that entry means changing this too.
 */
const standard = 2;
/**
 * A game that is yet to be made has no companies, so no colour is taken. As a module constant it
 * is the same set on each render.
 */
const noColorsTaken: ReadonlySet<string> = new Set();
/**
 * Takes no notice of the ship, so the button reads the same whichever one is shown.
 */
const createGameLabel = () => 'Create game';

/**
 * Holds what must outlive a step: the goal and the id of a game already made. The ship picker is
 * mounted only in step 1, so "Back" discards its name, ship and colour, while `target` and `made`
 * stay.
 */
export function CreateGameWizard() {
  const route = usePageRoute();
  const [step, setStep] = useState(0);
  const [target, setTarget] = useState(standard);
  // A game made by an earlier press whose company the server refused: a retry founds the
  // company in it instead of making another game. Dropped when another goal is chosen.
  const made = useRef<string | undefined>(undefined);
  const action = useAction();

  // Called with an index into `_targets`. After a refused company in a 100M game, choosing Sprint
  // (0 instead of 2) forgets that game, and going on to Standard (2 instead of 0) does not bring
  // it back, so the next press makes a new one. Choosing the current goal again keeps the game.
  const choose = (index: number) => {
    if (index !== target) made.current = undefined;
    setTarget(index);
  };

  // The picker's `onSubmit`. All three arguments are strings, so the compiler would not notice a
  // changed order.
  const finish = (vehicleTypeId: string, name: string, color: string) => {
    const { netWorth } = _targets[target];
    void action.run({
      // Both requests belong to one run of the action, so the page counts as busy from the first
      // until the second is answered. They go one after the other because the company needs the
      // game's id.
      request: async (send) => {
        let gameId = made.current;
        // Undefined on the first press and after a change of goal; otherwise the game exists
        // already and only the company is sent.
        if (gameId === undefined) {
          const game = GCreateGameReq.create((b) => {
            b.vars.victoryNetWorth = netWorth;
          });
          gameId = (await send(game)).createGame;
          // Must come before the company is sent: if that request throws, the id is already kept
          // for the retry. Stored afterwards, it would be lost, and each retry would leave another
          // game behind.
          made.current = gameId;
        }
        const company = GCreateCompanyReq.create((b) => {
          b.vars.gameId = gameId;
          b.vars.name = name;
          b.vars.vehicleTypeId = vehicleTypeId;
          b.vars.color = color;
        });
        await send(company);
        return gameId;
      },
      closesPage: true,
      // The page closes with the game's id, which is what the opener's promise yields.
      onSuccess: (gameId) => route.pop(gameId),
    });
  };

  // Used bare while busy and inside a tooltip otherwise, because a disabled button fires no events
  // for a Material UI tooltip to listen to. It is disabled then so that the picker is not
  // unmounted during a run.
  const back = (
    <IconButton
      color="inherit"
      aria-label="Back"
      edge="start"
      disabled={action.busy}
      onClick={() => setStep(0)}
    >
      <ArrowBack />
    </IconButton>
  );
  // The progress bar stands at 50 in step 0, from (0 + 1) / 2 * 100, and at 100 in step 1. The
  // bottom bar belongs to step 0 only, since the picker brings its own button.
  return (
    <Screen
      title={step === 0 ? 'New game' : 'Found your company'}
      leading={step === 1 ? action.busy ? back : <Tooltip title="Back">{back}</Tooltip> : undefined}
      padding={0}
      bottomBar={
        step === 0 ? (
          <Button
            variant="contained"
            fullWidth
            endIcon={<ArrowForward />}
            onClick={() => setStep(1)}
            sx={{ height: 50 }}
          >
            Continue
          </Button>
        ) : undefined
      }
    >
      <LinearProgress
        variant="determinate"
        value={((step + 1) / 2) * 100}
        aria-hidden
        sx={{ height: 2 }}
      />
      {step === 0 ? (
        <SetupStep target={target} onChoose={choose} />
      ) : (
        <ShipPicker
          busy={action.busy}
          onSubmit={finish}
          takenColors={noColorsTaken}
          buttonLabel={createGameLabel}
          busyLabel="Creating…"
          buttonIcon={<Check />}
        />
      )}
    </Screen>
  );
}

/**
 * For the third target this gives "Standard · 100M glints", which is also the accessible name of
 * its radio.
 */
export const _targetTitle = (t: { name: string; short: string }) => `${t.name} · ${t.short} glints`;

export const _targetSubtitle = (t: { short: string }) =>
  `First to ${t.short} glints net worth wins`;

/**
 * Radio values are strings, so the index goes out through `String` and comes back through
 * `Number`. The group's value and each card's value must be written the same way, or no card shows
 * as checked.
 */
function SetupStep(props: { target: number; onChoose: (index: number) => void }) {
  const headingId = useId();
  return (
    <Box sx={{ p: 3 }}>
      <Typography id={headingId} variant="h6" component="h2">
        Victory condition
      </Typography>
      <Typography variant="body2" sx={{ mt: 0.5, color: 'onSurfaceVariant' }}>
        First to this net worth wins.
      </Typography>
      <RadioGroup
        aria-labelledby={headingId}
        value={String(props.target)}
        onChange={(e) => props.onChoose(Number(e.target.value))}
        sx={{ mt: 2, gap: 1.5 }}
      >
        {_targets.map((t, i) => (
          <TargetCard key={t.netWorth} index={i} target={t} selected={i === props.target} />
        ))}
      </RadioGroup>
    </Box>
  );
}

/**
 * The whole card is a label, so a press anywhere on it chooses the radio. `aria-labelledby` takes
 * precedence over that label, which keeps the name to the title and leaves the subtitle as the
 * description. The checked state comes from the surrounding `RadioGroup`; `selected` only sets the
 * colours.
 */
function TargetCard(props: {
  index: number;
  target: { name: string; short: string };
  selected: boolean;
}) {
  const { selected } = props;
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1,
        pl: 1,
        pr: 2,
        borderRadius: 3,
        border: 1,
        cursor: 'pointer',
        borderColor: selected ? 'secondaryContainer' : 'outlineVariant',
        bgcolor: selected ? 'secondaryContainer' : 'transparent',
        color: selected ? 'onSecondaryContainer' : 'onSurface',
      }}
    >
      <Radio
        value={String(props.index)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
        sx={{ color: 'outline', '&.Mui-checked': { color: 'primary.main' } }}
      />
      <Box>
        <Typography id={titleId} sx={{ fontWeight: 500 }}>
          {_targetTitle(props.target)}
        </Typography>
        <Typography
          id={subtitleId}
          variant="body2"
          sx={{ color: selected ? 'onSecondaryContainer' : 'onSurfaceVariant' }}
        >
          {_targetSubtitle(props.target)}
        </Typography>
      </Box>
    </Box>
  );
}
