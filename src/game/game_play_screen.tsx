/*
 * Shows the current week of one game under a bar with a back button. The query's state picks one
 * of three bodies, an error view, the week or a spinner, while the bar stays the same so that the
 * player can leave in each case. Opening the page also records the game as the open one.
 */
import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { recordOpenGame } from '../client_provider';
import { rootNavigatorKey } from '../shell/navigation';
import { queryClient } from '../providers';
import { ErrorView } from '../widgets/error_view';
import { TopBar } from '../widgets/top_bar';
import { gamePlayProvider } from './providers';

/** The in-game page of one game. */
export function GamePlayScreen({ gameId }: { gameId: string }) {
  const game = useQuery(gamePlayProvider(gameId));
  // Runs again when the id changes. The arrow passes on what recordOpenGame returns, and React
  // would call a returned function as the effect's cleanup.
  useEffect(() => recordOpenGame(gameId), [gameId]);

  let body;
  // Tested before the data because a query whose refetch failed can still hold its older data; the
  // error then takes the place of the week.
  if (game.isError) {
    body = (
      <ErrorView
        error={game.error}
        onRetry={() => void queryClient.invalidateQueries(gamePlayProvider(gameId))}
      />
    );
  } else if (game.data) {
    body = (
      <Box sx={{ p: 3 }}>
        <Typography variant="h5" component="p" data-testid="game-week">
          Week {game.data.round}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TopBar
        title="Game"
        leading={
          <IconButton aria-label="Back" onClick={() => rootNavigatorKey.currentState?.pop()}>
            <ArrowBack />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}
