import { useEffect } from 'react';
import Typography from '@mui/material/Typography';
import { recordOpenGame } from '../../client_provider';
import { QueryView } from '../../widgets/query_view';
import { Screen } from '../../widgets/screen';
import { gamePlayProvider } from './queries';

/** The in-game page of one game. */
export function GamePlayScreen({ gameId }: { gameId: string }) {
  useEffect(() => recordOpenGame(gameId), [gameId]);
  return (
    <Screen title="Game">
      <QueryView options={gamePlayProvider(gameId)}>
        {(game) => (
          <Typography variant="h5" component="p" data-testid="game-week">
            Week {game.round}
          </Typography>
        )}
      </QueryView>
    </Screen>
  );
}
