/*
 * Draws the page of one game and decides which view fills it. GamePlayScreen reads the game, finds
 * the player's company and adds the state of the start-of-turn flag; these three go through the
 * rules in hub_rules, which settle the app bar, the map button and the body alike. Fresh data
 * arrives by invalidating the cached query, on request, on return to the app or after the players
 * page closes. The hub and waiting views get small models instead of the whole game, so a re-read
 * that changes nothing visible costs little drawing.
 */
import { Suspense, lazy, memo, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { replaceEqualDeep } from '@tanstack/react-query';
import IconButton from '@mui/material/IconButton';
import { recordOpenGame } from '../../graphql/client_provider';
import { useDrawProbe } from '../../shell/draw_probe';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
} from '../../graphql/operations/__generated__/play.data.gql';
import { onAppResumed } from '../../platform/app_lifecycle';
import { queryClient } from '../../graphql/providers';
import { open } from '../../shell/screens';
import { Hint } from '../../widgets/hint';
import { PlainButton } from '../../widgets/plain_button';
import { PlainIcon } from '../../widgets/plain_icon';
import { NotInGame } from '../../widgets/not_in_game';
import { QueryView } from '../../widgets/query_view';
import { Screen } from '../../widgets/screen';
import { Spinner } from '../../widgets/spinner';
import { myCompanyIn } from '../game_rules';
import { gamePlayKey, introDoneKey } from '../query_keys';
import { usePlayerId } from '../use_player_id';
import { ActionTiles } from './action_tiles';
import { groupsIcon, publicIcon, refreshIcon } from './hub_icons';
import { FinalStandings } from './final_standings';
import {
  actionTiles,
  appBarShown,
  bodyKind,
  finalHeadline,
  finalStandings,
  statusCardModel,
  waitingTitle,
  watchesIntroFlag,
  type ActionTile,
  type IntroFlag,
  type StatusCardModel,
} from './hub_rules';
import { IntroSequence } from './intro_sequence';
import { gamePlayProvider, useGamePlay } from '../queries';
import { StatusCard } from './status_card';
import { useIntroDone } from './turn_flow';
import { WaitingCard } from './waiting_card';

// The end of the turn, with its auction and bid dialog, loads once a trip is under way.
const OutroSequence = lazy(async () => ({
  default: (await import('./outro_sequence')).OutroSequence,
}));

/**
 * Marks the game's query as stale so that the open page fetches it again. Nothing waits for the
 * result; a failure surfaces through the query's own error state.
 */
const reread = (gameId: string) =>
  void queryClient.invalidateQueries({ queryKey: gamePlayKey(gameId) });

/** The value of the last draw when it is deep-equal to this one, so memoised views skip it. */
function useUnchanged<T>(value: T): T {
  const last = useRef(value);
  // Returns the earlier reference when both values are deep-equal. Otherwise it builds a new value
  // that reuses the equal parts, so one changed tile leaves the other tile objects identical.
  const kept = replaceEqualDeep(last.current, value);
  // Without a dependency list this runs after each committed draw. Writing the ref here and not
  // while drawing keeps an abandoned draw from replacing the remembered value.
  useEffect(() => {
    last.current = kept;
  });
  return kept;
}

/**
 * Kept outside the component so that each draw passes the same style object.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 16 };

function Column({ children }: { children: ReactNode }) {
  return <div style={column}>{children}</div>;
}

/** The status card and the action tiles: drawn again only when something they show changed. */
const HubView = memo(function HubView(props: {
  gameId: string;
  status: StatusCardModel;
  tiles: readonly ActionTile[];
}) {
  // Sits inside the memoised component, so it runs when the view is really drawn and not when memo
  // skips it.
  useDrawProbe('hub');
  return (
    <Column>
      <StatusCard model={props.status} />
      <ActionTiles gameId={props.gameId} tiles={props.tiles} />
    </Column>
  );
});

/**
 * Builds both models on each draw but hands on the earlier references when they are equal.
 * HubView's memo compares props by reference, so without useUnchanged each re-read would draw it
 * again.
 */
function Hub(props: {
  gameId: string;
  game: GGamePlayData_game;
  company: GGamePlayData_game_companies;
}) {
  const status = useUnchanged(statusCardModel(props.company, props.game.victoryNetWorth));
  const tiles = useUnchanged(actionTiles(props.company));
  return <HubView gameId={props.gameId} status={status} tiles={tiles} />;
}

function Waiting(props: {
  gameId: string;
  game: GGamePlayData_game;
  company: GGamePlayData_game_companies;
}) {
  const status = useUnchanged(statusCardModel(props.company, props.game.victoryNetWorth));
  return (
    <Column>
      <StatusCard model={status} />
      <WaitingCard title={waitingTitle(props.game)} onCheck={() => reread(props.gameId)} />
    </Column>
  );
}

/**
 * Turns the kind chosen by bodyKind into a view. The same inputs also decide the bar and the map
 * button in GamePlayScreen, so the three stay in step.
 */
function GameBody(props: {
  gameId: string;
  game: GGamePlayData_game;
  company: GGamePlayData_game_companies | undefined;
  introFlag: IntroFlag;
}) {
  const { gameId, game, company, introFlag } = props;
  const kind = bodyKind(game, company, introFlag);
  // The test for undefined also narrows the type, as the cases below use company.id and pass the
  // company on. It comes first, so a finished game without a company of the player shows this view
  // and no standings.
  if (company === undefined || kind === 'notInGame') return <NotInGame />;
  switch (kind) {
    case 'finished':
      return (
        <FinalStandings
          headline={finalHeadline(game, company.id)}
          round={game.round}
          rows={finalStandings(game, company.id)}
        />
      );
    // OutroSequence is loaded on first use, and the spinner fills the body until its code has
    // arrived.
    case 'endOfTurn':
      return (
        <Suspense fallback={<Spinner />}>
          <OutroSequence gameId={gameId} game={game} company={company} />
        </Suspense>
      );
    case 'waiting':
      return <Waiting gameId={gameId} game={game} company={company} />;
    case 'introLoading':
      return <Spinner />;
    // When the sequence is done, the flag's query is invalidated and read again; a stored flag
    // then moves the body on to the hub.
    case 'startOfTurn':
      return (
        <IntroSequence
          gameId={gameId}
          game={game}
          company={company}
          onDone={() =>
            void queryClient.invalidateQueries({ queryKey: introDoneKey(gameId, game.round) })
          }
        />
      );
    case 'hub':
      return <Hub gameId={gameId} game={game} company={company} />;
  }
}

/**
 * Reduces the query to the three states the rules know. Errors and pending are handled first, so
 * data is defined at the end. A query that is switched off and has no data counts as pending and
 * gives "loading".
 */
function introFlagOf(query: ReturnType<typeof useIntroDone>): IntroFlag {
  if (query.isError) return 'failed';
  if (query.isPending) return 'loading';
  return query.data;
}

/** The in-game hub of one game, and the page every game opens on. */
export function GamePlayScreen({ gameId }: { gameId: string }) {
  // The arrow returns what recordOpenGame gives back, which React runs as cleanup when the id
  // changes or the page closes. The next effect ends its subscription the same way.
  useEffect(() => recordOpenGame(gameId), [gameId]);
  useEffect(() => onAppResumed(() => reread(gameId)), [gameId]);
  const query = useGamePlay(gameId);
  const playerId = usePlayerId();
  const game = query.data;
  const company = game && myCompanyIn(game, playerId);
  const watched = game !== undefined && watchesIntroFlag(game, company);
  // Hooks must run on each draw, so this one is called before the game is known too, with week 0
  // as a filler and watched false.
  const introFlag = introFlagOf(useIntroDone(gameId, game?.round ?? 0, watched));
  // After a failed re-read the query can still hold the earlier game, so the error is checked as
  // well; otherwise the button would stand below the error view.
  const showMapButton =
    game !== undefined && !query.isError && bodyKind(game, company, introFlag) === 'hub';

  // Waits until the players page has been closed, so changes made there are picked up by the read
  // that follows.
  const players = async () => {
    await open.gameDetail(gameId);
    reread(gameId);
  };

  // Until the first read is in, the title falls back to the app's name. QueryView takes the
  // loading and error states, so GameBody is drawn with data in hand, and the company is looked up
  // again from that data.
  return (
    <Screen
      title={game ? `Week ${game.round}` : 'Starwharf'}
      documentTitle={game ? `Week ${game.round}` : ''}
      // A failed re-read shows the error view in place of a sequence, so the bar comes back.
      appBar={query.isError || appBarShown(game, company, introFlag)}
      actions={
        <>
          <Hint title="Players">
            <IconButton color="inherit" aria-label="Players" onClick={() => void players()}>
              <PlainIcon path={groupsIcon} />
            </IconButton>
          </Hint>
          <Hint title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={() => reread(gameId)}>
              <PlainIcon path={refreshIcon} />
            </IconButton>
          </Hint>
        </>
      }
      bottomBar={
        showMapButton ? (
          <PlainButton
            variant="contained"
            size="large"
            fullWidth
            startIcon={<PlainIcon path={publicIcon} />}
            onClick={() => void open.orbitalMap(gameId)}
          >
            Orbital Map
          </PlainButton>
        ) : undefined
      }
    >
      <QueryView options={gamePlayProvider(gameId)}>
        {(data) => (
          <GameBody
            gameId={gameId}
            game={data}
            company={myCompanyIn(data, playerId)}
            introFlag={introFlag}
          />
        )}
      </QueryView>
    </Screen>
  );
}
