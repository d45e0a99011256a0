// The page of one game: before the start its own lobby (invite code, goal, companies by seat,
// the host's and members' actions); after it, the companies and the door into the game.
import { type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Bolt from '@mui/icons-material/Bolt';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import ExitToApp from '@mui/icons-material/ExitToApp';
import Flag from '@mui/icons-material/Flag';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import GroupAdd from '@mui/icons-material/GroupAdd';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonRemove from '@mui/icons-material/PersonRemove';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import SmartToy from '@mui/icons-material/SmartToy';
import SportsEsports from '@mui/icons-material/SportsEsports';
import Star from '@mui/icons-material/Star';
import { authControllerProvider } from '../auth/auth_controller';
import {
  GAddBotReq,
  GDisbandGameReq,
  GKickCompanyReq,
  GLeaveGameReq,
  GStartGameReq,
} from '../graphql/operations/__generated__/game.req.gql';
import type { GGameDetailData_game } from '../graphql/operations/__generated__/game.data.gql';
import { platform } from '../platform/platform';
import { queryClient, useAppState } from '../graphql/providers';
import { shipImage } from '../assets/ships';
import { rootScaffoldMessengerKey } from '../shell/messenger';
import { open } from '../shell/screens';
import { useAction } from '../shell/use_action';
import { companyColor } from '../assets/company_color';
import { showFailureSnackBar } from '../shell/failure_snack_bar';
import { Hint } from '../widgets/hint';
import { QueryView } from '../widgets/query_view';
import { Screen } from '../widgets/screen';
import {
  bottomBar,
  cardFlags,
  detailFacts,
  detailTitle,
  goalCard,
  menuEntries,
  needsMorePlayers,
  playersHeading,
  statusStrip,
  trailing,
  type CardFlags,
  type DetailCompany,
  type DetailFacts,
  type MenuEntry,
} from './game_detail_rules';
import { gameDetailProvider, useGameDetail } from './queries';
import { gameDetailKey, myGamesKey } from './query_keys';
import { useShown } from '../shell/use_shown';
import { AppBarMenu } from '../widgets/app_bar_menu';

/**
 * The generated result type of one game. StatusStrip and the goal and heading helpers work from
 * this whole object, while the buttons and the menu work from the facts derived from it.
 */
type Game = GGameDetailData_game;

/**
 * Holds the page's actions and hands them down as callbacks; the components below keep no state of
 * their own. The hooks stand above the early return for a missing game, because React needs them
 * to run in the same order on each render, with or without data.
 */
export function GameDetailScreen({ gameId }: { gameId: string }) {
  const query = useGameDetail(gameId);
  const auth = useAppState(authControllerProvider);
  // Undefined until the auth state holds data, and also when that data has no player. detailFacts
  // and cardFlags receive it as it is, so both have to cope with a viewer who is not known.
  const myId = auth.status === 'data' ? auth.player?.id : undefined;
  // The handlers read shown.current after an await, not before it: the page may have been left
  // while a dialog, another screen or the clipboard was at work.
  const shown = useShown();
  // Start and add bot share the busy flag; kick, leave and disband are guarded by their dialog
  // alone, each kick by its own company: another company's Kick works while one is on its way.
  const host = useAction([gameDetailKey(gameId)]);
  // Created without query keys, unlike host, because its three actions refresh different data.
  // Kick names the game's own key in its run call, while leave and disband name the list of the
  // player's games.
  const members = useAction();

  // Invalidation marks the cached game stale and lets the mounted query fetch it again, so the
  // page needs no copy of the data. The void drops the promise: callers go on without waiting for
  // the new data.
  const reread = () => void queryClient.invalidateQueries(gameDetailProvider(gameId));

  // Sent without a confirm step, as is addBot. Neither passes an invalidate list, since the game's
  // key was already given to useAction when host was created. The inner void makes the builder
  // callback return undefined instead of the assigned id.
  const start = () =>
    void host.run({ request: GStartGameReq.create((b) => void (b.vars.gameId = gameId)) });
  const addBot = () =>
    void host.run({ request: GAddBotReq.create((b) => void (b.vars.gameId = gameId)) });
  // The key carries the company id, so company c7 runs under "kick c7" and does not share a key
  // with a kick of c8. The name serves the dialog's title alone; the request identifies the
  // company by id. Refreshing the game's key keeps the host on this page with a new list.
  const kick = (companyId: string, name: string) =>
    void members.run({
      key: `kick ${companyId}`,
      request: GKickCompanyReq.create((b) => void (b.vars.companyId = companyId)),
      confirm: {
        title: `Kick ${name}?`,
        message: 'Remove this player from the game.',
        filled: true,
      },
      invalidate: [gameDetailKey(gameId)],
    });
  // Leaving and disbanding end the game's page: back to the lobby, closing a game page below.
  const leave = (companyId: string) =>
    void members.run({
      key: 'leave',
      request: GLeaveGameReq.create((b) => void (b.vars.companyId = companyId)),
      confirm: {
        title: 'Leave game?',
        message: "You'll forfeit your spot in this game. This can't be undone.",
        filled: true,
      },
      invalidate: [myGamesKey()],
      // Navigation hangs on onSuccess because the run call is not awaited. A plain call placed
      // after it would open the lobby while the confirm dialog was still waiting for an answer.
      onSuccess: () => open.lobby(),
    });
  // Sends the game's id, where leave sends the id of the player's company. It refreshes the list
  // of games and not this game's own data, as the page is about to be left for the lobby.
  const disband = () =>
    void members.run({
      key: 'disband',
      request: GDisbandGameReq.create((b) => void (b.vars.gameId = gameId)),
      confirm: {
        title: 'Disband game?',
        message: "This deletes the game and removes everyone's spot. This can't be undone.",
        filled: true,
      },
      invalidate: [myGamesKey()],
      onSuccess: () => open.lobby(),
    });
  // Only a result of exactly true leads to a re-read; any other result leaves the page's data as
  // it was. The shown check comes second, after the wait, when the page may already be gone.
  const join = async () => {
    const joined = await open.joinGame(gameId);
    if (joined === true && shown.current) reread();
  };
  // Needs no result, unlike join: round, turn or phase can have moved on during play however the
  // game page was closed, so coming back re-reads the game whenever this page is still shown.
  const enter = async () => {
    await open.gamePlay(gameId);
    if (shown.current) reread();
  };
  // The write is awaited before anything is announced, so the success message cannot appear for a
  // code that was not copied. The return inside the catch matters for the same reason: without it
  // the failure message would be followed by "Invite code copied".
  const copyCode = async (code: string) => {
    try {
      await platform().clipboard.writeText(code);
    } catch (error) {
      if (shown.current) showFailureSnackBar(error);
      return;
    }
    if (shown.current)
      rootScaffoldMessengerKey.currentState.showSnackBar({ message: 'Invite code copied' });
  };

  // The error is checked first: a failed re-read shows the error page, not the older game.
  const game = query.isError ? undefined : query.data;
  if (game === undefined) {
    // Covers both loading and failure. QueryView gets the same query options as the hook above and
    // so reads the same cache entry. Its child renders nothing, because once data arrives without
    // an error this branch is no longer taken.
    return (
      <Screen title="Lobby">
        <QueryView options={gameDetailProvider(gameId)} keepFailureWhileRetrying>
          {() => null}
        </QueryView>
      </Screen>
    );
  }

  // Worked out anew on each render instead of being kept in state, so after a re-read the title,
  // menu, cards and bottom bar change together and cannot disagree.
  const facts = detailFacts(game, myId);
  const entries = menuEntries(facts);
  // Anything other than 'disband' ends in leave, so a new kind of menu entry needs its own branch
  // here. Leaving requires the player's company id; when there is none, the choice does nothing.
  const choose = (entry: MenuEntry) => {
    if (entry === 'disband') disband();
    else if (facts.myCompanyId !== undefined) leave(facts.myCompanyId);
  };
  // The bottom bar gets host.busy alone, so a kick, leave or disband on its way does not count as
  // busy there. An empty list of entries removes the menu button altogether instead of opening an
  // empty menu.
  return (
    <Screen
      title={detailTitle(facts)}
      actions={
        <>
          <Hint title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={reread}>
              <Refresh />
            </IconButton>
          </Hint>
          {entries.length > 0 && (
            <AppBarMenu
              actions={entries.map((entry) => ({
                ...menuLooks[entry],
                onChoose: () => choose(entry),
              }))}
            />
          )}
        </>
      }
      bottomBar={
        <BottomBar
          facts={facts}
          busy={host.busy}
          onJoin={() => void join()}
          onEnter={() => void enter()}
          onAddBot={addBot}
          onStart={start}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {facts.isLobby ? (
          <InviteCard code={game.inviteCode} onCopy={(code) => void copyCode(code)} />
        ) : (
          <StatusStrip game={game} />
        )}
        <InfoCard icon={<Flag />} title={goalCard(game).title} subtitle={goalCard(game).subtitle} />
        <Typography variant="subtitle1" component="h2" sx={{ mt: 1, fontWeight: 600 }}>
          {playersHeading(game)}
        </Typography>
        {facts.bySeat.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'onSurfaceVariant' }}>
            No one has joined yet.
          </Typography>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {facts.bySeat.map((company) => (
              <PlayerCard
                key={company.id}
                company={company}
                flags={cardFlags(company, game, facts, myId)}
                onKick={() => kick(company.id, company.name)}
              />
            ))}
          </Box>
        )}
        {needsMorePlayers(facts) && (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'onSurfaceVariant' }}>
            <InfoOutlined fontSize="small" />
            <Typography variant="body2">
              Invite at least one more player. A game needs two.
            </Typography>
          </Box>
        )}
      </Box>
    </Screen>
  );
}

/**
 * Typed as a Record over MenuEntry, so adding an entry kind without a label and icon fails to
 * compile. It may stand below the screen that reads it, because rendering happens after the whole
 * module has been evaluated.
 */
const menuLooks: Record<MenuEntry, { label: string; icon: ReactElement }> = {
  disband: { label: 'Disband game', icon: <Delete fontSize="small" /> },
  leave: { label: 'Leave game', icon: <ExitToApp fontSize="small" /> },
};

/**
 * Builds the content once and then picks the wrapper: a button that copies when there is a code, a
 * plain box when there is none, so that nothing clickable is offered without something to copy.
 */
function InviteCard(props: { code?: string; onCopy: (code: string) => void }) {
  const { code } = props;
  const body = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <GroupAdd fontSize="small" />
        <Typography sx={{ fontWeight: 600 }}>Invite players</Typography>
      </Box>
      {code === undefined ? (
        <Typography sx={{ mt: 1.5 }}>No invite code for this game.</Typography>
      ) : (
        <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            component="span"
            sx={{ flex: 1, fontSize: 32, fontWeight: 700, letterSpacing: '0.25em' }}
          >
            {code}
          </Typography>
          <ContentCopy />
        </Box>
      )}
      <Typography variant="body2" sx={{ mt: 1 }}>
        Tap to copy, then share it so friends can join.
      </Typography>
    </>
  );
  // Shared by both wrappers so that the card looks the same either way. The block display and left
  // alignment override ButtonBase, which centres its content by default. With as const, values
  // such as 'left' keep their literal types, which sx requires.
  const look = {
    width: '100%',
    p: 2,
    borderRadius: 4,
    display: 'block',
    textAlign: 'left',
    bgcolor: 'primaryContainer',
    color: 'onPrimaryContainer',
  } as const;
  // After this return TypeScript knows that code is a string, even inside the click handler,
  // because code is a const. Reading props.code in the handler would lose that narrowing.
  if (code === undefined) return <Box sx={look}>{body}</Box>;
  return (
    <ButtonBase sx={look} onClick={() => props.onCopy(code)}>
      {body}
    </ButtonBase>
  );
}

/**
 * Takes the place of the invite card once the game is no longer in its lobby. The rule supplies
 * both texts and the finished flag; only the icon is chosen here, a trophy for finished and a play
 * arrow otherwise.
 */
function StatusStrip({ game }: { game: Game }) {
  const strip = statusStrip(game);
  return (
    <InfoCard
      icon={strip.finished ? <EmojiEvents /> : <PlayArrow />}
      title={strip.title}
      subtitle={strip.subtitle}
    />
  );
}

/**
 * Used for the goal and for the status strip. The zero minWidth on the text column lets it shrink
 * below its content's natural width, which a flex child does not do by default, so a long text
 * stays inside the card.
 */
function InfoCard(props: { icon: ReactElement; title: string; subtitle: string }) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        bgcolor: 'surfaceContainerLow',
      }}
    >
      <Box sx={{ display: 'grid', color: 'primary.main' }}>{props.icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{props.title}</Typography>
        <Typography variant="body2" sx={{ color: 'onSurfaceVariant' }}>
          {props.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The radius of 999 is far more than half the badge's height, so the ends come out fully round at
 * any text size. The icon is optional: "Host" passes a star, "You" passes none.
 */
function Badge(props: { icon?: ReactElement; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        typography: 'caption',
        fontWeight: 600,
        bgcolor: 'secondaryContainer',
        color: 'onSecondaryContainer',
      }}
    >
      {props.icon}
      {props.children}
    </Box>
  );
}

/**
 * Draws one company from two inputs: the flags, which set highlight, fading and badges, and the
 * trailing mark derived from them. Turn and status marks wrap with the badges beside the name,
 * while the kick button stays outside that group, at the end of the row.
 */
function PlayerCard(props: { company: DetailCompany; flags: CardFlags; onKick: () => void }) {
  const { company, flags } = props;
  // Goes through alpha below, which has to parse it, so this must be a real colour value and not
  // the name of a theme role such as 'primary'.
  const color = companyColor(company.colorHex);
  // One object with a single kind, so a card shows at most one of turn mark, status text and kick
  // button. The three checks on end.kind below rely on that and need no order among themselves.
  const end = trailing(company, flags);
  // A company that is not playing gets its border and ship at 0.4 strength, and the fill behind
  // the ship drops from 0.18 to 0.08. Its name and player line are not faded.
  const faded = flags.playing ? 1 : 0.4;
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        p: 1.5,
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: flags.itsTurn ? 'primaryContainer' : 'surfaceContainerLow',
        color: flags.itsTurn ? 'onPrimaryContainer' : 'onSurface',
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          border: 2,
          borderColor: alpha(color, faded),
          bgcolor: alpha(color, flags.playing ? 0.18 : 0.08),
        }}
      >
        <Box sx={{ display: 'grid', opacity: faded }}>
          {company.vehicle ? shipImage(company.vehicle.name, 40) : <PersonOutlined />}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The badges (and the turn or status mark) wrap under a name that leaves them no room;
            only a name wider than the whole row is cut. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 0.75,
            rowGap: 0.25,
            minWidth: 0,
          }}
        >
          <Typography component="h3" noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
            {company.name}
          </Typography>
          {/* The marks wrap as one group. */}
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 0.75,
              '&:empty': { display: 'none' },
            }}
          >
            {flags.hosts && <Badge icon={<Star sx={{ fontSize: 14 }} />}>Host</Badge>}
            {flags.mine && <Badge>You</Badge>}
            {end.kind === 'turn' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Bolt fontSize="small" />
                <Typography variant="body2" component="span" sx={{ fontWeight: 600 }}>
                  Turn
                </Typography>
              </Box>
            )}
            {end.kind === 'status' && (
              <Box
                component="span"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 999,
                  typography: 'caption',
                  bgcolor: 'surfaceContainerHighest',
                  color: 'onSurfaceVariant',
                }}
              >
                {end.text}
              </Box>
            )}
          </Box>
        </Box>
        <Typography
          variant="body2"
          noWrap
          sx={{ color: flags.itsTurn ? 'onPrimaryContainer' : 'onSurfaceVariant' }}
        >
          {company.player.name}
          {company.vehicle ? ` · ${company.vehicle.name}` : ''}
        </Typography>
      </Box>
      {end.kind === 'kick' && (
        <Hint title="Kick">
          <IconButton aria-label={`Kick ${company.name}`} color="error" onClick={props.onKick}>
            <PersonRemove />
          </IconButton>
        </Hint>
      )}
    </Box>
  );
}

/**
 * Turns the facts into a bar through bottomBar and draws the kind it returns. Which player may
 * join, enter, wait or start is decided there, not here.
 */
function BottomBar(props: {
  facts: DetailFacts;
  busy: boolean;
  onJoin: () => void;
  onEnter: () => void;
  onAddBot: () => void;
  onStart: () => void;
}) {
  // The busy flag is used in this call and nowhere else in the component, so it reaches the
  // buttons only through what bottomBar returns, such as canStart and canAddBot.
  const bar = bottomBar(props.facts, props.busy);
  // There is no default case: a new kind without a case of its own would leave the page with no
  // bottom bar content. Waiting and inProgress share one look and differ only in their text.
  switch (bar.kind) {
    case 'join':
      return <MainButton icon={<FlightTakeoff />} label="Join game" onClick={props.onJoin} />;
    case 'enter':
      return <MainButton icon={<SportsEsports />} label="Enter game" onClick={props.onEnter} />;
    case 'waiting':
    case 'inProgress':
      return (
        <Box
          sx={{
            minHeight: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            color: 'onSurfaceVariant',
          }}
        >
          <HourglassTop sx={{ color: 'outline' }} />
          <Typography sx={{ textAlign: 'center' }}>{bar.text}</Typography>
        </Box>
      );
    // canStart and needMore are separate: with both false, Start is disabled but the line about
    // two players stays away. Withholding the handler is what disables Start, whereas the bot
    // button takes an explicit disabled flag.
    case 'host':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<SmartToy />}
            disabled={!bar.canAddBot}
            onClick={props.onAddBot}
          >
            {bar.addBotLabel}
          </Button>
          <MainButton
            icon={<PlayArrow />}
            label="Start game"
            onClick={bar.canStart ? props.onStart : undefined}
          />
          {bar.needMore && (
            <Typography variant="body2" sx={{ textAlign: 'center', color: 'onSurfaceVariant' }}>
              Need at least 2 players to start.
            </Typography>
          )}
        </Box>
      );
  }
}

/** The bar's main button; without an action it is shown disabled. */
function MainButton(props: { icon: ReactElement; label: string; onClick?: () => void }) {
  // Disabled follows from the missing handler, so no caller can build an enabled button that does
  // nothing. Join and Enter always pass one and are never disabled; Start passes one only when it
  // can be used.
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      startIcon={props.icon}
      disabled={props.onClick === undefined}
      onClick={props.onClick}
      sx={{ height: 50 }}
    >
      {props.label}
    </Button>
  );
}
