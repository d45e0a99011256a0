// The signed-in player's home: their games, the active ones by what needs them first, the
// finished ones after; from here a game is opened, made, or found by its invite code.
import { useEffect, useId, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Bolt from '@mui/icons-material/Bolt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Key from '@mui/icons-material/Key';
import Logout from '@mui/icons-material/Logout';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import { authController, type Player } from '../auth/auth_controller';
import type { GMyGamesData_games } from '../graphql/operations/__generated__/lobby.data.gql';
import { queryClient } from '../graphql/providers';
import { shipImage } from '../assets/ships';
import { showAppDialog } from '../shell/dialogs';
import { rootScaffoldMessengerKey } from '../shell/messenger';
import { open, preloadWhenIdle } from '../shell/screens';
import { companyColor } from '../assets/company_color';
import { showFailureSnackBar } from '../shell/failure_snack_bar';
import { QueryView } from '../widgets/query_view';
import { Screen, useBottomAction } from '../widgets/screen';
import { TextInput } from '../widgets/text_input';
import {
  cardBadge,
  cardGoal,
  cardTitle,
  gameVisual,
  isYourTurn,
  lobbySections,
  shortId,
  type Accent,
  type VisualKind,
} from './lobby_rules';
import { PullToRefresh } from './pull_to_refresh';
import { findGameByCode, myGamesProvider } from './queries';
import { useShown } from '../shell/use_shown';
import { AppBarMenu } from '../widgets/app_bar_menu';
import { StyleWarmup } from '../widgets/style_warmup';

type Game = GMyGamesData_games;

/**
 * Keyed by `VisualKind`, so a kind added to the rules without an icon here is a type error.
 */
const visualIcons: Record<VisualKind, ComponentType<{ sx?: object }>> = {
  lobby: HourglassTop,
  finished: EmojiEvents,
  yourMove: Bolt,
  inProgress: RocketLaunch,
};

/**
 * Gives the theme's actual colour value, not a palette name, because `GameCard` passes the result
 * to `alpha`, which has to parse it. There is no default case, so an accent added without a colour
 * shows up in type checking. Note that `outline` is a plain colour in this theme, while the others
 * are read through `main`.
 */
function accentColor(theme: Theme, accent: Accent): string {
  switch (accent) {
    case 'tertiary':
      return theme.palette.tertiary.main;
    case 'secondary':
      return theme.palette.secondary.main;
    case 'outline':
      return theme.palette.outline;
    case 'primary':
      return theme.palette.primary.main;
  }
}

/**
 * Marks the list as out of date, which makes the query library fetch it again while a `QueryView`
 * is watching it. Nobody waits for the answer; the list on the page changes when it comes.
 */
const refreshGames = () => void queryClient.invalidateQueries(myGamesProvider());

/**
 * Each way into a game has the same shape: await the page that was opened, then read the list
 * again, since the game may have changed meanwhile. Because these handlers live on across awaits,
 * they look at `shown.current` before acting on the lobby again, and do nothing more once it is
 * false.
 */
export function LobbyScreen({ player }: { player: Player }) {
  const shown = useShown();
  // Most visits to the lobby end in a game: its page's code loads while the lobby idles.
  useEffect(() => preloadWhenIdle('gamePlay'), []);
  // Also the handler of the pull gesture, so a pull and a return from a page refresh the list in
  // the same way.
  const reread = () => {
    if (shown.current) refreshGames();
  };

  const openGame = async (game: Game) => {
    // The promise settles when the player comes back from the page, which is why the list is read
    // only afterwards. `started` alone decides: a finished game has started too, so it opens the
    // game play screen, while one still waiting for players opens its detail page.
    await (game.started ? open.gamePlay(game.id) : open.gameDetail(game.id));
    reread();
  };

  const createGame = async () => {
    // Undefined when the wizard was left without making a game. No detail page opens then, but the
    // list is still read again.
    const gameId = await open.createGame();
    if (!shown.current) return;
    // A new game goes to its detail page first; the list is read when the player returns from
    // there, not while that page covers the lobby.
    if (gameId !== undefined) await open.gameDetail(gameId);
    reread();
  };

  const joinByCode = async () => {
    // Gives undefined when the dialog was cancelled or dismissed, and otherwise the text of the
    // field, which may be empty.
    const code = await showAppDialog<string>((close) => <JoinByCodeDialog close={close} />);
    // Trimming serves only this test for blanks. The code itself goes out as typed, so ' lobby9 '
    // keeps its two blanks and '   ' is never sent.
    if (code === undefined || code.trim() === '' || !shown.current) return;
    try {
      const found = await findGameByCode(code);
      // The look-up takes time and the player may have left the lobby meanwhile; opening a page or
      // showing a message would then disturb wherever they are now.
      if (!shown.current) return;
      // An unknown code is an ordinary answer, not an error, so it gets its own message and the
      // list is not read again.
      if (found === undefined) {
        rootScaffoldMessengerKey.currentState.showSnackBar({ message: 'No game with that code.' });
        return;
      }
      // Always the detail page, even for a game that has started, unlike a press on a card, where
      // `openGame` chooses by `started`.
      await open.gameDetail(found.id);
      reread();
    } catch (error) {
      // The button handler drops the promise of `joinByCode`, so an error that was not caught here
      // would become an unhandled rejection and the player would see nothing.
      if (shown.current) showFailureSnackBar(error);
    }
  };

  return (
    <Screen
      title="Starwharf"
      documentTitle="Your games"
      padding={0}
      actions={
        <AppBarMenu
          actions={[
            {
              label: 'Sign out',
              icon: <Logout fontSize="small" />,
              onChoose: () => void authController.logout(),
            },
          ]}
        />
      }
    >
      <Box sx={{ px: 3, py: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
            Welcome back,
          </Typography>
          <Typography variant="h5" component="h2" noWrap>
            {player.name}
          </Typography>
        </Box>
        <Button variant="outlined" startIcon={<Key />} onClick={() => void joinByCode()}>
          Join
        </Button>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <QueryView options={myGamesProvider()}>
          {(games) =>
            games.length === 0 ? (
              <EmptyState />
            ) : (
              <PullToRefresh onRefresh={reread}>
                <GameList games={games} playerId={player.id} onOpen={openGame} />
              </PullToRefresh>
            )
          }
        </QueryView>
      </Box>
      <NewGameButton onPress={() => void createGame()} />
      <StyleWarmup />
    </Screen>
  );
}

/** The floating "New game": the lobby's bottom action, which the snack bars stay above. */
function NewGameButton({ onPress }: { onPress: () => void }) {
  // The insets fall back to 0px, so the button stands 16 pixels from the edges of a plain screen;
  // with a bottom inset of 34 pixels it stands 50 above the edge.
  return (
    <Fab
      ref={useBottomAction()}
      variant="extended"
      onClick={onPress}
      sx={{
        position: 'fixed',
        right: 'calc(env(safe-area-inset-right, 0px) + 16px)',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      }}
    >
      <Add sx={{ mr: 1 }} />
      New game
    </Fab>
  );
}

/**
 * Shown once the server has answered with an empty list. It stands outside `PullToRefresh`, so
 * there is no pull gesture on this page. The automatic margins centre it in the column that the
 * lobby gives it.
 */
function EmptyState() {
  return (
    <Box sx={{ m: 'auto', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RocketLaunchOutlined sx={{ fontSize: 72, color: 'outline' }} />
      <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
        No games yet
      </Typography>
      <Typography sx={{ mt: 1, textAlign: 'center', color: 'onSurfaceVariant' }}>
        Start a new game with the button below, or join a friend’s table with their invite code.
      </Typography>
    </Box>
  );
}

function GameList(props: {
  games: ReadonlyArray<Game>;
  playerId: string;
  onOpen: (game: Game) => Promise<void>;
}) {
  // The split and the order within each part come from `lobbySections`; the cards below are drawn
  // in exactly that order.
  const { active, finished } = lobbySections(props.games, props.playerId);
  // An empty section gives `false`, which React draws as nothing, so no heading stands without
  // cards. `display: 'contents'` takes the section's own box out of the layout: its label and
  // cards become direct items of the column below and share its gap.
  const section = (label: string, games: Game[]) =>
    games.length > 0 && (
      <Box component="section" sx={{ display: 'contents' }}>
        <SectionLabel text={label} />
        {games.map((g) => (
          <GameCard
            key={g.id}
            game={g}
            playerId={props.playerId}
            onOpen={() => void props.onOpen(g)}
          />
        ))}
      </Box>
    );
  return (
    // Room below the last card, so that the floating button never covers it.
    <Box sx={{ px: 2, pt: 1, pb: 12, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {section('Active', active)}
      {section('Finished', finished)}
    </Box>
  );
}

/**
 * The capitals are styling only. The text in the document stays 'Active' or 'Finished', and that
 * is what the tests compare.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      variant="caption"
      sx={{
        mt: 2,
        mb: 0.5,
        px: 1,
        textTransform: 'uppercase',
        letterSpacing: '0.1em',
        fontWeight: 500,
        color: 'onSurfaceVariant',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * One game as a single large button. Title, goal, badge and state text all come from the lobby
 * rules for this player, so the same game can look different to two players.
 */
function GameCard(props: { game: Game; playerId: string; onOpen: () => void }) {
  const { game, playerId } = props;
  const theme = useTheme();
  const visual = gameVisual(game, playerId);
  const yourTurn = isYourTurn(game, playerId);
  const badge = cardBadge(game, playerId);
  // The badge's own colour wins; without one the accent of the game's state is used. The same
  // colour fills the square at 18 percent and, when there is no ship to show, paints the icon at
  // full strength.
  const color = badge.colorHex ? companyColor(badge.colorHex) : accentColor(theme, visual.accent);
  const Icon = visualIcons[visual.kind];
  // `yourTurn` changes several things together: the container colour and its text colour, the
  // pill, and the arrow at the end, which only the other cards have.
  return (
    <ButtonBase
      onClick={props.onOpen}
      sx={{
        width: '100%',
        p: 1.5,
        gap: 1.5,
        borderRadius: 3,
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: yourTurn ? 'primaryContainer' : 'surfaceContainerLow',
        color: yourTurn ? 'onPrimaryContainer' : 'onSurface',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(color, 0.18),
        }}
      >
        {badge.vehicleName ? shipImage(badge.vehicleName, 32) : <Icon sx={{ color }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The pill, the goal and the short id wrap under a title that leaves them no room. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'baseline',
            columnGap: 1,
            minWidth: 0,
          }}
        >
          <Typography noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
            {cardTitle(game, playerId)}
          </Typography>
          {yourTurn && (
            <Box
              component="span"
              sx={{
                px: 1.5,
                py: 0.25,
                borderRadius: 999,
                typography: 'caption',
                fontWeight: 600,
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
              }}
            >
              Your turn
            </Box>
          )}
          <Typography variant="body2" sx={{ flexShrink: 0, color: muted(yourTurn) }}>
            {cardGoal(game)}
          </Typography>
          <Typography variant="body2" sx={{ flexShrink: 0, color: muted(yourTurn) }}>
            {shortId(game.id)}
          </Typography>
        </Box>
        <Typography variant="body2" noWrap sx={{ color: muted(yourTurn) }}>
          {visual.text}
        </Typography>
      </Box>
      {!yourTurn && <ChevronRight sx={{ flexShrink: 0, color: 'onSurfaceVariant' }} />}
    </ButtonBase>
  );
}

/**
 * The quieter text colour has to suit the card's background, which is `primaryContainer` on the
 * player's turn and a surface otherwise. It is called only while a card renders, when this
 * constant has long been set, so it may stand below `GameCard`.
 */
const muted = (onContainer: boolean) => (onContainer ? 'onPrimaryContainer' : 'onSurfaceVariant');

/**
 * Closes with the typed text from "Find" or the Enter key, and with no value from "Cancel", Escape
 * or a click outside. It does not judge the text: an empty field closes with '', and `joinByCode`
 * sorts that out.
 */
function JoinByCodeDialog({ close }: { close: (code?: string) => void }) {
  const [code, setCode] = useState('');
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} fullWidth>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          close(code);
        }}
      >
        <DialogTitle id={titleId}>Join by code</DialogTitle>
        <DialogContent>
          <TextInput
            label="Invite code"
            value={code}
            onChange={setCode}
            autoFocus
            autoComplete="off"
            inputProps={{ autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false }}
            style={{ marginTop: 8 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Cancel</Button>
          <Button type="submit" variant="contained" disableElevation>
            Find
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
