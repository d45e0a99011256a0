import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Bolt from '@mui/icons-material/Bolt';
import { authControllerProvider } from '../../auth/auth_controller';
import { currentGameIdProvider } from '../../graphql/client_provider';
import { eventImage } from '../../assets/event_assets';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
  GGamePlayData_game_companies_event,
} from '../../graphql/operations/__generated__/play.data.gql';
import { GRespondToEventReq } from '../../graphql/operations/__generated__/play.req.gql';
import type { OperationRequest } from '../../graphql/record_runtime';
import { appStore, queryClient } from '../../graphql/providers';
import { open } from '../../shell/screens';
import { BottomAction } from '../../widgets/screen';
import { Spinner } from '../../widgets/spinner';
import { _auctionStep } from './auction_step';
import { gamePlayKey } from '../query_keys';
import { useGameAction } from '../use_game_action';
import { eventAnswers, outroPage, pictureSize, turnHasPassed } from './outro_rules';

export interface OutroSequenceProps {
  gameId: string;
  game: GGamePlayData_game;
  company: GGamePlayData_game_companies;
}

type AnyRequest = OperationRequest<unknown, unknown>;

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

const signedInPlayerId = () => {
  const auth = appStore.get(authControllerProvider);
  return auth.status === 'data' ? auth.player?.id : undefined;
};

/**
 * The one action step of the sequence: sends the answer, re-reads the game and waits for it, then
 * goes back to the lobby once the turn has passed to another company. Otherwise the game play
 * page, drawn from the same state, shows what comes next.
 */
function useAct(gameId: string) {
  const action = useGameAction(gameId);
  const act = (request: AnyRequest) =>
    void action.run({
      request,
      awaitRefresh: true,
      // The new state may already have replaced this view; the game's page is what matters.
      stillWanted: () => appStore.get(currentGameIdProvider) === gameId,
      onSuccess: () => {
        const game = queryClient.getQueryData<GGamePlayData_game>(gamePlayKey(gameId));
        if (game && turnHasPassed(game, signedInPlayerId())) open.lobby();
      },
    });
  return { busy: action.busy, act };
}

function _eventStep(props: {
  event: GGamePlayData_game_companies_event;
  companyId: string;
  size: number;
  busy: boolean;
  act: (request: AnyRequest) => void;
}) {
  const { event, size, busy } = props;
  const _respond = (option: number) =>
    props.act(
      GRespondToEventReq.create((b) => {
        b.vars.companyId = props.companyId;
        b.vars.option = option;
      }),
    );
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {eventImage(event.key, size) ?? (
          <Bolt
            aria-hidden
            sx={{
              fontSize: 0.4 * size,
              color: (t) => t.palette.tertiary?.main ?? t.palette.secondary.main,
            }}
          />
        )}
      </Box>
      {event.title !== undefined && (
        <Typography variant="h5" component="h1" sx={{ textAlign: 'center' }}>
          {event.title}
        </Typography>
      )}
      <Typography sx={{ textAlign: 'center' }}>{event.text}</Typography>
      <Box sx={{ flex: 1 }} />
      <BottomAction sx={{ display: 'grid', gap: 1 }}>
        {eventAnswers(event).map((answer, i) => (
          <Button
            key={i}
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => _respond(answer.option)}
          >
            {answer.label}
          </Button>
        ))}
      </BottomAction>
    </>
  );
}

/**
 * The end of the player's turn, while the trip's destination is pending: the event the trip
 * met, then the auction that waits for a bid. It is drawn from the state it is given and moves
 * on only through the re-read after each answer.
 */
export function OutroSequence({ gameId, game, company }: OutroSequenceProps) {
  const { busy, act } = useAct(gameId);
  const screen = useWindowSize();
  const size = pictureSize(screen.width, screen.height);
  const page = outroPage(game, company);
  if (page === 'waiting') return <Spinner />;
  return (
    <Box
      data-testid="outro-sequence"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {page === 'event' && company.event
        ? _eventStep({ event: company.event, companyId: company.id, size, busy, act })
        : game.auction &&
          _auctionStep({ game, auction: game.auction, company, pictureSize: size, busy, act })}
    </Box>
  );
}
