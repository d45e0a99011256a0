import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
} from '../../graphql/operations/__generated__/play.data.gql';

export interface OutroSequenceProps {
  gameId: string;
  game: GGamePlayData_game;
  company: GGamePlayData_game_companies;
}

/** The end of the player's turn. A stand-in until the event and auction pages exist. */
export function OutroSequence({ company }: OutroSequenceProps) {
  return (
    <Box
      data-testid="outro-sequence"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}
    >
      <Typography variant="h5" component="h1">
        End of turn
      </Typography>
      <Typography>Bound for {company.pendingDestination?.name}</Typography>
      <Typography sx={{ color: 'onSurfaceVariant' }}>
        Coming soon: the week&apos;s event and auction are answered here.
      </Typography>
    </Box>
  );
}
