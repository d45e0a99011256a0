import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
} from '../../graphql/operations/__generated__/play.data.gql';
import { IntroProgress } from './turn_flow';

export interface IntroSequenceProps {
  gameId: string;
  game: GGamePlayData_game;
  company: GGamePlayData_game_companies;
  /** Called once the sequence is marked done for the game and week. */
  onDone: () => void;
}

/** The start of the player's turn. A stand-in until the welcome, standings and dispatches exist. */
export function IntroSequence({ gameId, game, company, onDone }: IntroSequenceProps) {
  const [busy, setBusy] = useState(false);
  const finish = async () => {
    setBusy(true);
    try {
      await IntroProgress.markDone(gameId, game.round);
      onDone();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box
      data-testid="intro-sequence"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}
    >
      <Typography variant="overline" sx={{ letterSpacing: 4, fontWeight: 700 }}>
        WEEK {game.round}
      </Typography>
      <Typography variant="h5" component="h1">
        Start of turn
      </Typography>
      <Typography sx={{ color: 'onSurfaceVariant' }}>
        Coming soon: the welcome to {company.location?.name ?? 'parts unknown'}, the standings and
        the week&apos;s dispatches.
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Button variant="contained" fullWidth disabled={busy} onClick={() => void finish()}>
        Continue
      </Button>
    </Box>
  );
}
